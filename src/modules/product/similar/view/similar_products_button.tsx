import type { ReactElement } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/common/config/assets';
import { useAppTheme } from '@/common/config/theme';
import { Product } from '@/common/model/product/product';
import { readModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { steepGoldGradient, usePrimaryColor } from '@/common/util/color_util';
import { isLocaleEnglish } from '@/common/util/locale';
import { GradientText } from '@/common/view/widgets/gradient_text';
import { MIN_TOUCH_SIZE, TouchArea, touchSlop } from '@/common/view/widgets/touch_area';
import { S } from '@/generated/l10n';
import { SimilarProductModel } from '@/modules/product/similar/data/similar_product_model';

import { SimilarSheet } from './similar_sheet_opener';

const PICTURES = {
  'assets/images/similar.png': require('../../../../../assets/images/similar.png'),
  'assets/gold/similar.png': require('../../../../../assets/gold/similar.png'),
} as const;

export interface SimilarProductsButtonProps {
  product: Product;
  width?: number;
  height: number;
}

/** "View Similar" for a product that is out of stock and names similar products. */
export function SimilarProductsButton({ product, width, height }: SimilarProductsButtonProps): ReactElement | null {
  const primary = usePrimaryColor();
  const theme = useAppTheme();
  const member = useIsMember();
  if (Product.inStock(product) || !Product.hasSimilarProducts(product)) return null;

  const english = isLocaleEnglish();
  const picture = PICTURES[Assets.image('assets/images', 'similar.png', member) as keyof typeof PICTURES];
  const labelStyle = [{ fontSize: english ? 14 : 12, fontFamily: theme.fontFamily }];
  const onPress = () => {
    void readModel(SimilarProductModel).getsimilarProducts(product.similar_products);
    SimilarSheet.open();
  };
  return (
    <Pressable
      testID={`similar-${product.id}`}
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
      hitSlop={touchSlop(width ?? MIN_TOUCH_SIZE, height)}
      style={({ pressed }) => [
        styles.box,
        { width, height, borderColor: primary },
        pressed && Platform.OS === 'ios' ? styles.pressed : null,
      ]}
      onPress={onPress}
    >
      <View style={styles.row}>
        <Image source={picture} style={styles.picture} resizeMode="contain" />
        <View style={styles.gap} />
        {member ? (
          <GradientText
            maxLines={1}
            text={S.of().viewSimilar}
            style={[labelStyle, styles.medium]}
            gradient={steepGoldGradient}
          />
        ) : (
          <Text numberOfLines={1} ellipsizeMode="clip" style={[labelStyle, styles.normal, { color: primary }]}>
            {S.of().viewSimilar}
          </Text>
        )}
        <View style={styles.gap} />
      </View>
      <TouchArea width={width ?? MIN_TOUCH_SIZE} height={height} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  picture: { width: 18, height: 18 },
  gap: { width: 4 },
  medium: { fontWeight: '500' },
  normal: { fontWeight: '400', flexShrink: 1 },
});
