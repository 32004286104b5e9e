import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Constants } from '@/common/config/constants';
import { Routes } from '@/common/config/routes';
import type { Product, Variant } from '@/common/model/product/product';
import { goldGradient, usePrimaryColor } from '@/common/util/color_util';
import { MessageUtil } from '@/common/util/message_util';
import { S } from '@/generated/l10n';
import { Auth } from '@/modules/auth';

/** Shown to a signed-in shopper until the service purchase is built. */
export const SERVICE_PURCHASE_PENDING = 'Coming soon';

export interface BuyNowProps {
  product: Product;
  variant: Variant;
  width: number | '100%';
  height: number;
  fontSize: number;
}

/** The "Buy Now" button of a bookable service: a guest is sent to sign in first. */
export function BuyNow({ product, width, height, fontSize }: BuyNowProps): ReactElement {
  const primary = usePrimaryColor();
  const member = Constants.isPrimeMember;
  const onPress = () => {
    if (!Auth.isLoggedIn()) {
      // The page closes with true once signed in, and the purchase goes on from here.
      void Routes.push<boolean>('login', { showBack: true, goHome: false }).then((signedIn) => {
        if (signedIn === true) MessageUtil.flush(SERVICE_PURCHASE_PENDING);
      });
      return;
    }
    MessageUtil.flush(SERVICE_PURCHASE_PENDING);
  };
  const label = (
    <Text numberOfLines={1} style={[styles.label, { fontSize, color: member ? '#2D2D2D' : '#FFFFFF' }]}>
      {S.of().buyNow}
    </Text>
  );
  const box = [styles.box, { width, height }];
  return (
    <Pressable testID={`buy-now-${product.id}`} accessibilityRole="button" onPress={onPress} style={styles.shrink}>
      {member ? (
        <LinearGradient colors={goldGradient.colors} locations={goldGradient.locations} start={goldGradient.start} end={goldGradient.end} style={box}>
          {label}
        </LinearGradient>
      ) : (
        <View style={[box, { backgroundColor: primary, borderColor: primary, borderWidth: 1 }]}>{label}</View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { maxWidth: '100%', borderRadius: 20, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: { fontFamily: 'BrandonMedium' },
  shrink: { maxWidth: '100%' },
});
