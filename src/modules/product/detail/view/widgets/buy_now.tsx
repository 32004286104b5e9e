/*
 * Draws the button that starts a purchase of one variant and shows a spinner while the attempt
 * runs. Members and guests get a different look but the same press handler; what happens next is
 * decided in startBuyNow. The button also lets that flow ask whether it is still mounted.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactElement, useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product, Variant } from '@/common/model/product/product';
import { useIsMember } from '@/common/state/session';
import { goldGradient, usePrimaryColor } from '@/common/util/color_util';
import { S } from '@/generated/l10n';
import { useSingleRun } from '@/modules/payment/views';

import { startBuyNow } from './buy_now_flow';

export interface BuyNowProps {
  product: Product;
  variant: Variant;
  width: number | '100%';
  height: number;
  fontSize: number;
}

/** The "Buy Now" button of a bookable service: a guest is sent to sign in first. */
export function BuyNow({ product, variant, width, height, fontSize }: BuyNowProps): ReactElement {
  const primary = usePrimaryColor();
  const member = useIsMember();
  // Turns false on unmount. A ref, and passed on as a function, so that a running attempt reads
  // the value at the moment it asks and not the one from the press.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // A second tap while an attempt runs starts nothing.
  const [busy, run] = useSingleRun();
  // A product without an id is passed on as null.
  const onPress = () => void run(() => startBuyNow(product.id ?? null, variant, () => shown.current));
  const label = (
    <Text numberOfLines={1} style={[styles.label, { fontSize, color: member ? '#2D2D2D' : '#FFFFFF' }]}>
      {S.of().buyNow}
    </Text>
  );
  // Shared by the spinner and both looks, so the button keeps its size when its state changes.
  const box = [styles.box, { width, height }];
  return (
    <Pressable testID={`buy-now-${product.id}`} accessibilityRole="button" onPress={onPress} style={styles.shrink}>
      {busy ? (
        <View style={box}>
          <ActivityIndicator color={primary} />
        </View>
      ) : member ? (
        <LinearGradient
          colors={goldGradient.colors}
          locations={goldGradient.locations}
          start={goldGradient.start}
          end={goldGradient.end}
          style={box}
        >
          {label}
        </LinearGradient>
      ) : (
        <View style={[box, { backgroundColor: primary, borderColor: primary, borderWidth: 1 }]}>{label}</View>
      )}
    </Pressable>
  );
}

/**
 * The maximum width caps a fixed one: a button of 200 in a space of 150 is drawn 150 wide.
 */
const styles = StyleSheet.create({
  box: { maxWidth: '100%', borderRadius: 20, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: { fontFamily: 'BrandonMedium' },
  shrink: { maxWidth: '100%' },
});
