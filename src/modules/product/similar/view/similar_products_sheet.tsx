import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { goldGradient } from '@/common/util/color_util';
import { ImageAction } from '@/common/util/image_util';
import { isLocaleEnglish } from '@/common/util/locale';
import { WidgetUtil } from '@/common/util/widget_util';
import { GradientText } from '@/common/view/widgets/gradient_text';
import { Overlay, type OverlayEntry } from '@/common/view/widgets/overlay';
import { useCloseOnLeave } from '@/common/view/widgets/use_close_on_leave';
import { S } from '@/generated/l10n';
import { ProductList } from '@/modules/product/list/view/widgets/product_list';
import { SimilarProductModel } from '@/modules/product/similar/data/similar_product_model';

const SLIDE_MS = 250;

/** The products in the sheet, or its placeholder or empty view. */
function SheetBody({ english }: { english: boolean }): ReactElement {
  const model = useModel(SimilarProductModel);
  const railHeight = english ? 290 : 300;
  if (model.isLoading) return WidgetUtil.horizontalProductListLoading({ height: railHeight });
  if (model.products.length === 0) {
    return ImageAction.build(S.of().noProductsFound, { imageHeight: 130, sorryText: S.of().sorry });
  }
  return _buildHorizontalProductList(model, railHeight);
}

function _buildHorizontalProductList(model: SimilarProductModel, height: number): ReactElement {
  return (
    <View testID="similar-products-rail" style={[styles.rail, { height }]}>
      <ProductList products={model.products} isRecommended={false} isFavourites={false} eventPrefix="product" />
    </View>
  );
}

export function SimilarProductsSheet({ onClose }: { onClose: () => void }): ReactElement {
  const theme = useAppTheme();
  const english = isLocaleEnglish();
  const member = useIsMember();
  const height = english ? 350 : 360;
  const [slide] = useState(() => new Animated.Value(height));

  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [slide]);

  // The sheet lies over every screen: a product opened from it must not end up beneath it.
  useCloseOnLeave(onClose);

  const s = S.of();
  const titleStyle = [styles.title, { fontFamily: theme.fontFamily }];
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Pressable
        testID="similar-sheet-barrier"
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onClose}
      />
      <Animated.View
        testID="similar-products-sheet"
        style={[
          styles.sheet,
          { height, backgroundColor: member ? '#000000' : '#FAFAFA', transform: [{ translateY: slide }] },
        ]}
      >
        <View style={styles.space8} />
        {member ? (
          <GradientText text={s.similarProducts} style={[titleStyle, styles.normal]} gradient={goldGradient} />
        ) : (
          <Text numberOfLines={1} ellipsizeMode="tail" style={[titleStyle, styles.bold, { color: theme.text.primary }]}>
            {s.similarProducts}
          </Text>
        )}
        <View style={styles.space12} />
        <SheetBody english={english} />
      </Animated.View>
    </View>
  );
}

let open: OverlayEntry | undefined;

/** Opens the similar-products sheet over every screen; a second one replaces the first. */
export function showSimilarProductsSheet(): void {
  open?.remove();
  let entry: OverlayEntry | undefined = undefined;
  const close = () => {
    entry?.remove();
    if (open === entry) open = undefined;
  };
  entry = Overlay.insert(<SimilarProductsSheet onClose={close} />);
  open = entry;
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    borderTopStartRadius: 10,
    borderTopEndRadius: 10,
    overflow: 'hidden',
  },
  space8: { height: 8 },
  space12: { height: 12 },
  title: { fontSize: 18, textAlign: 'center', alignSelf: 'center' },
  normal: { fontWeight: '400' },
  bold: { fontWeight: '700' },
  rail: { paddingHorizontal: 4 },
});
