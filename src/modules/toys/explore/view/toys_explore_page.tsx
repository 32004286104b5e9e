/*
 * Lays out the toys home: a bar with a back button and the logo, then banners, two gender entries,
 * a strip of sub-categories and one rail for each brand. Categories and genders are read from the
 * configuration, while the rails follow ToysExploreModel, whose loading flag turns them all into
 * placeholders. Nearly every press leads to the same "toys_list" route, told apart by its
 * parameters. The page does not start the brand load itself; it draws what the model's brandItems
 * hold.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppModel, configSettings, useConfigSettings } from '@/common/config/app_model';
import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import type { Target } from '@/common/model/banner_model';
import { readModel, useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { Analytics } from '@/common/util/analytics';
import { goldGradient, usePrimaryColor } from '@/common/util/color_util';
import { ErrorUtil } from '@/common/util/error/error_util';
import { ImageUtil } from '@/common/util/image_util';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { GradientIcon } from '@/common/view/widgets/gradient_icon';
import { Logo } from '@/common/view/widgets/home_app_bar';
import { HorizontalScrollView } from '@/common/view/widgets/horizontal_scroll';
import { S } from '@/generated/l10n';
import { TOYS_CATEGORY_ID } from '@/modules/category';
import { BannerList, deviceHeightFor, RailHeader, TOYS_BANNER_HEIGHTS } from '@/modules/explore/views';
import { ProductList } from '@/modules/product';
import { type BrandItem, ToysExploreModel } from '@/modules/toys/explore/data/toys_explore_model';
import { findCategory, sentenceCase } from '@/modules/toys/list/data/toys_filters';

/** Grounds under the sub-category pictures: pink at the first, third, ... place, blue between. */
export const GROUND_PINK = '#F8BBD0';
export const GROUND_BLUE = '#B3E5FC';
/**
 * Index 0 is pink, 1 blue, 2 pink. The toys category page passes its own running index here, so a
 * change shows in both places.
 */
export const groundAt = (index: number): string => (index % 2 === 0 ? GROUND_PINK : GROUND_BLUE);

/**
 * The index does two jobs: it picks the configured gender for the title and is itself sent as the
 * gender filter. When nothing is configured at that place, the title is null and the list still
 * opens.
 */
function openGender(index: 0 | 1): void {
  const gender = configSettings().genders[index];
  void Analytics.logEvent(index === 0 ? 'toys_explore_boy_click' : 'toys_explore_girl_click');
  void Routes.push('toys_list', {
    categoryId: TOYS_CATEGORY_ID,
    showSubCategories: true,
    title: gender?.name ?? null,
    gender: index,
  });
}

function GenderEntries(): ReactElement {
  // The hook serves the rendering, while openGender calls configSettings directly, because a press
  // handler may not call hooks.
  const settings = useConfigSettings();
  const { width } = useWindowDimensions();
  // A plain function called twice, not a component, so it must not call hooks of its own. In a
  // window 390 wide each tile is 390 / 2 - 18 = 177; two tiles and the gap of 12 make 366, which
  // leaves 12 on either side.
  const entry = (index: 0 | 1) => {
    const boy = index === 0;
    return (
      <Pressable
        testID={boy ? 'toys-boy' : 'toys-girl'}
        accessibilityRole="button"
        onPress={() => openGender(index)}
        style={[styles.gender, { width: width / 2 - 18, backgroundColor: boy ? GROUND_BLUE : GROUND_PINK }]}
      >
        <MaterialIcons name={boy ? 'boy' : 'girl'} size={64} color={boy ? '#0277BD' : '#C2185B'} />
        <Text style={[styles.genderName, { color: boy ? '#01579B' : '#880E4F' }]}>
          {settings.genders[index]?.name ?? ''}
        </Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.genders}>
      {entry(0)}
      {entry(1)}
    </View>
  );
}

/** "Shop By Category" with "View All", and a strip of the toys category's children. */
export function ToysHorizontalCategoryList(): ReactElement {
  const theme = useAppTheme();
  // Without the category the strip is empty, but the header and its "View All" stay.
  const children = findCategory(TOYS_CATEGORY_ID)?.children ?? [];
  return (
    <View testID="toys-categories">
      <RailHeader
        title={S.of().shopByCategory}
        testID="toys-categories-all"
        onViewAll={() => void Routes.push('toys_category')}
      />
      <HorizontalScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {children.map((item, index) => (
          <Pressable
            key={String(item.id ?? `c${index}`)}
            testID={`toys-category-${item.id}`}
            accessibilityRole="button"
            onPress={() => {
              // An item without an id can be pressed but leads nowhere, since the list could not
              // be told which category to show.
              if (item.id != null)
                void Routes.push('toys_list', {
                  categoryId: item.id,
                  parentCategoryId: TOYS_CATEGORY_ID,
                  showSubCategories: false,
                });
            }}
            style={styles.stripItem}
          >
            <View style={styles.picture}>
              <View style={[styles.ground, { backgroundColor: groundAt(index) }]} />
              {ImageUtil.network(item.square_thumbnail, { width: 80, height: 80, fit: 'contain' })}
            </View>
            <Text numberOfLines={2} style={[styles.stripName, { color: theme.text.primary }]}>
              {sentenceCase(item.name)}
            </Text>
          </Pressable>
        ))}
      </HorizontalScrollView>
    </View>
  );
}

/**
 * One brand's rail in one of three states: a placeholder, an error with a retry, or the products.
 * The model changes BrandItem objects in place, so wrapping this in React.memo would hide those
 * changes, the brand prop being the same object before and after.
 */
function BrandRail({ brand, loading }: { brand: BrandItem; loading: boolean }): ReactElement {
  const model = readModel(ToysExploreModel);
  // loading covers the first load of all the brands; brand.isLoading covers a retry of this one,
  // so the other rails stay visible meanwhile.
  if (loading || brand.isLoading) return WidgetUtil.horizontalProductListLoading({ text: brand.name });
  const viewAll = () => {
    // The event carries the brand's key, not its shown name: key "a" gives "toys_brand_a_all".
    void Analytics.logEvent(`toys_brand_${brand.key}_all`);
    void Routes.push('toys_list', {
      categoryId: TOYS_CATEGORY_ID,
      showSubCategories: true,
      brand: brand.key,
      title: brand.name,
    });
  };
  // The error takes the list's place only when there are no products. A brand that has both keeps
  // showing its products and the error stays out of sight. Without an error, an empty brand still
  // gets its header and an empty list.
  return (
    <View testID={`brand-rail-${brand.key}`} style={styles.brand}>
      <RailHeader title={brand.name} testID={`brand-all-${brand.key}`} onViewAll={viewAll} />
      {brand.error !== null && brand.products.length === 0 ? (
        <View style={styles.brandError}>{ErrorUtil.buildWith(brand.error, () => void model.retryBrand(brand))}</View>
      ) : (
        <View style={styles.brandList}>
          <ProductList products={brand.products} isRecommended={false} isFavourites={false} eventPrefix={brand.name} />
        </View>
      )}
    </View>
  );
}

/**
 * Members see the arrow in a gold gradient, others in the primary colour; the size and the action
 * are the same.
 */
function BackButton(): ReactElement {
  const member = useIsMember();
  const primary = usePrimaryColor();
  // Back points towards the start of the line, which is the right-hand side in a right-to-left
  // language, so the arrow is swapped there.
  const rtl = S.of().textDirection === 'rtl';
  const name = rtl ? 'arrow-forward' : 'arrow-back';
  return (
    <Pressable
      testID="app-bar-back"
      accessibilityRole="button"
      accessibilityLabel="back"
      onPress={() => Routes.popIfCan()}
      style={styles.back}
    >
      {member ? (
        <GradientIcon
          icon={(color, size) => <MaterialIcons name={name} color={color} size={size} />}
          size={26}
          gradient={goldGradient}
        />
      ) : (
        <MaterialIcons name={name} size={26} color={primary} />
      )}
    </Pressable>
  );
}

/**
 * The route "toys_explore": toy banners, the boy and girl entries, sub-categories and brand
 * rails. `onTarget` opens what a banner names.
 */
export function ToysExplorePage({ onTarget }: { onTarget?: (target: Target) => void }): ReactElement {
  const theme = useAppTheme();
  const model = useModel(ToysExploreModel);
  // The initialiser runs on mount, so the view event is not repeated on later renders. The banners
  // are taken at the same moment, and a later change to bannerToys shows only after the page
  // mounts again.
  const [toyBanners] = useState(() => {
    void Analytics.logEvent('toys_explore_page');
    return readModel(AppModel).bannerToys ?? [];
  });
  // Worked out once and shared by the four banner lists below, which get the same banners and
  // differ only in their slot.
  const height = deviceHeightFor(TOYS_BANNER_HEIGHTS);
  // The bottom edge is left out of the safe area, so the content scrolls down to the screen's end;
  // the bottom padding of 90 lets the last rail scroll clear of it.
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      testID="page-toys_explore"
      style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}
    >
      <View style={[styles.bar, { backgroundColor: theme.appBar.background }]}>
        <View style={styles.leading}>
          <BackButton />
        </View>
        <Logo />
      </View>
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.content}>
        <BannerList banners={toyBanners} slot="above_gender" height={height} cover onTarget={onTarget} />
        <GenderEntries />
        <BannerList banners={toyBanners} slot="under_gender" height={height} cover onTarget={onTarget} />
        <ToysHorizontalCategoryList />
        <BannerList banners={toyBanners} slot="under_category" height={height} cover onTarget={onTarget} />
        {model.brandItems.map((brand) => (
          <BrandRail key={brand.key} brand={brand} loading={model.isBrandsLoading} />
        ))}
        <BannerList banners={toyBanners} slot="under_brands" height={height} cover onTarget={onTarget} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The back button's holder is positioned absolutely, so the logo stays centred in the bar. The
 * ground is 60 high in a picture box of 90, which leaves the top third uncoloured. A brand is 350
 * high with 300 for its list, so the header has to fit in the remaining 50.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 60, alignItems: 'center', justifyContent: 'center' },
  leading: { position: 'absolute', start: 4, top: 0, bottom: 0, justifyContent: 'center' },
  back: { padding: 8 },
  content: { paddingBottom: 90 },
  genders: { flexDirection: 'row', justifyContent: 'center', gap: 12, paddingVertical: 12 },
  gender: { height: 150, borderRadius: 16, alignItems: 'center', justifyContent: 'center', gap: 6 },
  genderName: { fontSize: 18, fontWeight: 'bold' },
  strip: { paddingHorizontal: 8, gap: 10 },
  stripItem: { width: 96, alignItems: 'center', gap: 4 },
  picture: { width: 90, height: 90, alignItems: 'center', justifyContent: 'flex-end' },
  ground: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 60, borderRadius: 12 },
  stripName: { fontSize: 12, textAlign: 'center' },
  brand: { height: 350 },
  brandList: { height: 300 },
  brandError: { minHeight: 300 },
});
