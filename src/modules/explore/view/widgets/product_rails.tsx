/*
 * Shows one rail of ExploreModel's products in whichever state the model reports. The rail's name
 * selects an entry of RAIL_SETTINGS, which supplies the title, the behaviour when empty, the event
 * prefix and the target type. The "View All" link goes through openAll, which turns that target
 * type into a route parameter.
 */
import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { Target } from '@/common/model/banner_model';
import { useModel } from '@/common/state/registry';
import { ErrorUtil } from '@/common/util/error/error_util';
import { WidgetUtil } from '@/common/util/widget_util';
import { S } from '@/generated/l10n';
import { ExploreModel, type Rail } from '@/modules/explore/data/explore_model';
import { ProductList } from '@/modules/product';

import { RailHeader } from './rail_header';

interface RailSettings {
  /**
   * A function, so the text is looked up on each render and not fixed when the module loads.
   */
  title: () => string;
  hidesWhenEmpty: boolean;
  listName: string;
  targetType: string;
}

/**
 * Typing this as a Record over Rail makes the compiler demand settings for each rail, so a new
 * rail does not build until it has an entry here.
 */
export const RAIL_SETTINGS: Record<Rail, RailSettings> = {
  trending: {
    title: () => S.of().trendingProducts,
    hidesWhenEmpty: false,
    listName: 'trending_products',
    targetType: 'trending-products',
  },
  new: { title: () => S.of().newProducts, hidesWhenEmpty: true, listName: 'new_products', targetType: 'new-products' },
  featured: {
    title: () => S.of().featuredProducts,
    hidesWhenEmpty: true,
    listName: 'featured_products',
    targetType: 'featured-products',
  },
  recommended: {
    title: () => S.of().recommendedProducts,
    hidesWhenEmpty: true,
    listName: 'recommended_products',
    targetType: 'recommended-products',
  },
};

/** One rail of the explore tab: placeholder, error with "Try Again", or title and products. */
export function ProductRail({ rail }: { rail: Rail }): ReactElement | null {
  const model = useModel(ExploreModel);
  const { width } = useWindowDimensions();
  const settings = RAIL_SETTINGS[rail];
  const products = model.products(rail);
  const error = model.railErrors[rail];
  // Loading is tested first, so while it lasts neither an earlier error nor an empty list is
  // shown.
  if (model.isRailLoading(rail)) return WidgetUtil.horizontalProductListLoading({ text: settings.title() });
  // An error takes over the rail only when there is nothing else to show; products already held
  // stay on screen after a failed load.
  if (error !== null && products.length === 0) {
    return (
      <View testID={`rail-error-${rail}`} style={[styles.error, { width }]}>
        <RailHeader title={settings.title()} onViewAll={() => openAll(settings)} />
        {ErrorUtil.buildWith(error, () => void model.loadRail(rail))}
      </View>
    );
  }
  // An empty rail gets this far only without an error. Trending then still shows its header, while
  // the other rails vanish.
  if (products.length === 0 && settings.hidesWhenEmpty) return null;
  return (
    <View testID={`rail-${rail}`} style={[styles.block, { width }]}>
      <RailHeader title={settings.title()} testID={`view-all-${rail}`} onViewAll={() => openAll(settings)} />
      <View style={styles.list}>
        <ProductList
          products={products}
          isRecommended={rail === 'recommended'}
          isFavourites={false}
          eventPrefix={settings.listName}
        />
      </View>
    </View>
  );
}

/**
 * Shared by the error block and the normal header, so the link works even when the rail itself
 * failed to load. The url is the same for all rails and only the type differs.
 */
function openAll(settings: RailSettings): void {
  void Routes.widget('products', {
    target: Target.toParam(Target.create({ type: settings.targetType, url: '/products' })),
  });
}

/**
 * The block's 350 is the 50 of RailHeader plus the 300 of the list, so the three have to change
 * together. The error block has only a minimum and may grow with its message.
 */
const styles = StyleSheet.create({
  block: { height: 350 },
  list: { height: 300 },
  error: { minHeight: 350 },
});
