import { type ReactElement, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppModel } from '@/common/config/app_model';
import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { readModel } from '@/common/state/registry';
import { useCurrentUser } from '@/common/state/session';
import { Analytics } from '@/common/util/analytics';
import { Crash } from '@/common/util/error/crash';
import { ImageUtil } from '@/common/util/image_util';
import { HeaderSliverDelegate } from '@/common/view/widgets/header_sliver_delegate';
import { HomeAppBar } from '@/common/view/widgets/home_app_bar';
import { SearchBar } from '@/common/view/widgets/search_bar';
import { Auth } from '@/modules/auth';

import { CategoryList } from './widgets/category_list';
import { ScrollController } from './widgets/scroll_controller';

/** The banner's own shape: the picture is fitted to the width. */
function useAspectRatio(address: string): number | null {
  const [aspect, setAspect] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    // Callbacks rather than the promise: the web's image module has only those.
    Image.getSize(
      address,
      (width, height) => {
        if (live && width > 0 && height > 0) setAspect(width / height);
      },
      // A picture that cannot be measured is not shown.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [address]);
  return aspect;
}

function BannerImage({ address }: { address: string }): ReactElement {
  const { width: screenWidth } = useWindowDimensions();
  const aspect = useAspectRatio(address);
  const width = screenWidth - 32;
  return (
    <Pressable testID="membership-banner" accessibilityRole="button" onPress={() => void Routes.push('membership')}>
      <View style={styles.banner}>
        {aspect === null ? (
          <View style={{ width }} />
        ) : (
          ImageUtil.network(address, { width, height: width / aspect, fit: 'cover' })
        )}
      </View>
    </Pressable>
  );
}

function MembershipBanner(): ReactElement | null {
  const user = useCurrentUser();
  const config = readModel(AppModel).config;
  if (config?.membership_active !== true) return null;
  if (Auth.isLoggedIn() && (user?.subscriptions?.length ?? 0) > 0) return null;
  const address = config.membership_banner;
  if (address == null || address === '') return null;
  return <BannerImage address={address} />;
}

export interface CategoryPageProps {
  /** Starts loading the category listing's code, from the route table. */
  preloadListing?: () => Promise<void>;
  /**
   * "My Orders", shown to a signed-in shopper below the tree; from the route table, which
   * loads it after the tree.
   */
  ordersStrip?: ReactElement | null;
}

/** The Home tab and the route "categories": app bar, search, membership banner, the tree, "My Orders". */
export function CategoryPage({ preloadListing, ordersStrip = null }: CategoryPageProps): ReactElement {
  useState(() => {
    Analytics.logScreenViewEvent('category_page').catch((e: unknown) => Crash.log(e));
    return null;
  });
  const [scrollController] = useState(() => new ScrollController());
  useEffect(() => () => scrollController.stop(), [scrollController]);
  const theme = useAppTheme();
  const search = new HeaderSliverDelegate(40, 40, <SearchBar />);

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
      <ScrollView
        testID="category-page"
        ref={(view) => scrollController.attach(view)}
        onScroll={(event) => scrollController.onScroll(event)}
        scrollEventThrottle={16}
        stickyHeaderIndices={[0]}
        alwaysBounceVertical
      >
        <HomeAppBar />
        <View style={styles.gap6} />
        {search.build()}
        {/* Takes no taps: the filter icon's touch area reaches into it. */}
        <View pointerEvents="none" style={styles.gap12} />
        <MembershipBanner />
        <View style={styles.gap6} />
        <CategoryList scrollController={scrollController} preloadListing={preloadListing} />
        {Auth.isLoggedIn() ? ordersStrip : null}
        <View style={styles.gap12} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  leading: { position: 'absolute', start: 0, top: 3 },
  menuIcon: { width: 50, height: 50 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  banner: { marginHorizontal: 16, marginVertical: 4, borderRadius: 10, overflow: 'hidden' },
  gap6: { height: 6 },
  gap12: { height: 12 },
});
