import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppModel } from '@/common/config/app_model';
import { useAppTheme } from '@/common/config/theme';
import type { Target } from '@/common/model/banner_model';
import { readModel, useModel } from '@/common/state/registry';
import { useCurrentUser } from '@/common/state/session';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { Analytics } from '@/common/util/analytics';
import { Crash } from '@/common/util/error/crash';
import { ErrorUtil } from '@/common/util/error/error_util';
import { WidgetUtil } from '@/common/util/widget_util';
import { HeaderSliverDelegate } from '@/common/view/widgets/header_sliver_delegate';
import { HomeAppBar } from '@/common/view/widgets/home_app_bar';
import { SearchBar } from '@/common/view/widgets/search_bar';
import { ExploreModel } from '@/modules/explore/data/explore_model';

import { deviceHeightFor, EXPLORE_BANNER_HEIGHTS } from './widgets/banner_heights';
import { BannerList } from './widgets/banner_list';
import { ExploreCategoryList } from './widgets/explore_category_list';
import { ImageSlider } from './widgets/image_slider';
import { ProductRail } from './widgets/product_rails';
import { ShopByAge } from './widgets/shop_by_age';

function Content({
  banners,
  sliders,
  onTarget,
}: {
  banners: AppModel['banners'];
  sliders: AppModel['sliders'];
  onTarget?: (target: Target) => void;
}): ReactElement {
  const model = useModel(ExploreModel);
  const signedIn = useCurrentUser() !== null;
  if (model.isLoading) return WidgetUtil.exploreLoading();
  if (model.error !== null) {
    return <View style={styles.error}>{ErrorUtil.buildWith(model.error, () => void model.getCategories())}</View>;
  }
  const bannerHeight = deviceHeightFor(EXPLORE_BANNER_HEIGHTS);
  return (
    <View testID="explore-content">
      <ImageSlider sliders={sliders} onTarget={onTarget} />
      <ExploreCategoryList />
      <BannerList banners={banners} slot="under_category" height={bannerHeight} onTarget={onTarget} />
      <ProductRail rail="trending" />
      <ShopByAge />
      <BannerList banners={banners} slot="under_shop_by_age" height={bannerHeight} onTarget={onTarget} />
      <ProductRail rail="new" />
      <ProductRail rail="featured" />
      {signedIn ? <ProductRail rail="recommended" /> : null}
      <View style={styles.bottomRoom} />
    </View>
  );
}

/** The Explore tab, the shop's home page; `onTarget` opens what a banner or a slide names. */
export function ExplorePage({ onTarget }: { onTarget?: (target: Target) => void }): ReactElement {
  const theme = useAppTheme();
  // Read once for the life of this page.
  const [{ banners, sliders }] = useState(() => {
    Analytics.logScreenViewEvent('explore_page').catch((e: unknown) => Crash.log(e));
    const app = readModel(AppModel);
    return { banners: app.banners, sliders: app.sliders };
  });
  useAfterFirstLayout(() => void readModel(ExploreModel).getInitialData());
  const search = new HeaderSliverDelegate(40, 40, <SearchBar />);
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      testID="page-explore"
      style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}
    >
      <ScrollView testID="explore-scroll" stickyHeaderIndices={[1]} alwaysBounceVertical>
        <HomeAppBar />
        {search.build()}
        <Content banners={banners} sliders={sliders} onTarget={onTarget} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  error: { minHeight: 400 },
  bottomRoom: { height: 90 },
});
