import { type ReactElement, type ReactNode, useEffect } from 'react';
import { type Animated, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import type { Product } from '@/common/model/product/product';
import { ProductFilter } from '@/common/state/product_filter';
import { useModel } from '@/common/state/registry';
import { ErrorUtil } from '@/common/util/error/error_util';
import { ImageAction } from '@/common/util/image_util';
import { isLocaleEnglish } from '@/common/util/locale';
import { ScreenUtil } from '@/common/util/screen_util';
import { WidgetUtil } from '@/common/util/widget_util';
import { S } from '@/generated/l10n';
import type { CartParts } from '@/modules/cart';
import { CartBottomSheet } from '@/modules/cart/views';
import { PageStorage } from '@/modules/product/list/view/widgets/page_storage';

import type { OwnListing } from './listing_tracker';

export const EMPTY_LISTING_IMAGE = 'assets/images/baby_crying.png';

/** "Sorry !" with "Reset" while a filter is applied, else with "Explore Other", which leaves the page. */
export function EmptyListing({ onReset }: { onReset: () => void }): ReactElement {
  const strings = S.of();
  const filter = useModel(ProductFilter);
  if (filter.isApplied) {
    return ImageAction.build(strings.noProductsFound, {
      image: EMPTY_LISTING_IMAGE,
      sorryText: strings.sorry,
      actionText: strings.reset,
      buttonWidth: 120,
      onActionTap: onReset,
    });
  }
  return ImageAction.build(strings.noProductsFound, {
    image: EMPTY_LISTING_IMAGE,
    sorryText: strings.sorry,
    actionText: strings.exploreOther,
    buttonWidth: isLocaleEnglish() ? 200 : 220,
    onActionTap: () => Routes.popIfCan(),
  });
}

/** Error, placeholder, empty view or grid, by the page's own listing. */
export function ListingBody({
  listing,
  retry,
  showHorizontal,
  empty,
  grid,
  onGridShown,
  background,
}: {
  listing: OwnListing;
  retry: () => void;
  showHorizontal: boolean;
  /** Null: the page never shows the empty view. */
  empty: (() => ReactElement) | null;
  grid: (products: Product[]) => ReactElement;
  onGridShown: () => void;
  background?: string;
}): ReactElement {
  const products = listing.products ?? [];
  const showsGrid = listing.error === null && !listing.loading && (products.length > 0 || empty === null);
  useEffect(() => {
    if (showsGrid) onGridShown();
  });

  if (listing.error !== null) return ErrorUtil.buildWith(listing.error, retry);
  if (listing.loading) {
    if (showHorizontal) return WidgetUtil.listLoading();
    return ScreenUtil.getDeviceType() === 'Devices.tablet' ? WidgetUtil.tabletGridLoading() : WidgetUtil.gridLoading();
  }
  return (
    <View style={[styles.fill, background !== undefined ? { backgroundColor: background } : null]}>
      <View style={styles.gap12} />
      {showsGrid ? grid(products) : empty!()}
    </View>
  );
}

/** The page, a strip along the bottom edge, and the floating cart over it. */
export function ListingLayers({
  children,
  stripColor,
  animation,
  cartParts,
}: {
  children: ReactNode;
  stripColor: string;
  animation: Animated.Value;
  /** The cart's parts, from the route table, for the floating cart. */
  cartParts?: CartParts;
}): ReactElement {
  return (
    <PageStorage>
      <View style={styles.fill}>
        {children}
        <View pointerEvents="none" style={[styles.strip, { backgroundColor: stripColor }]} />
        <CartBottomSheet controller={animation} cartParts={cartParts} />
      </View>
    </PageStorage>
  );
}

/** The bold title of the listing app bars. */
export function ListingTitle({ text }: { text: string }): ReactElement {
  const theme = useAppTheme();
  return (
    <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: theme.appBar.foreground }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap12: { height: 12 },
  title: { fontSize: 20, fontWeight: 'bold', fontFamily: 'BrandonRegular' },
  strip: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 10 },
});
