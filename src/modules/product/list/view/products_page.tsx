import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { FlashListRef } from '@shopify/flash-list';
import { type ReactElement, type ReactNode, type RefObject,useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { AddAdjustEvent } from '@/common/adjust/add_adjust_event';
import { Constants } from '@/common/config/constants';
import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { DocumentStore } from '@/common/services/storage/document_store';
import { asBoolean } from '@/common/services/storage/readers';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { readModel } from '@/common/state/registry';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { Analytics } from '@/common/util/analytics';
import { usePrimaryColor } from '@/common/util/color_util';
import { Crash } from '@/common/util/error/crash';
import { ErrorUtil } from '@/common/util/error/error_util';
import type { AppError } from '@/common/util/error/errors';
import { ImageAction } from '@/common/util/image_util';
import { ScreenUtil } from '@/common/util/screen_util';
import { Util } from '@/common/util/util';
import { WidgetUtil } from '@/common/util/widget_util';
import { useSafeInsets } from '@/common/view/widgets/insets';
import { S } from '@/generated/l10n';
import type { Target } from '@/modules/app/data/model/banner_model';
import { CartBottomSheet } from '@/modules/cart/view/widgets/cart_bottom_sheet';
import type { Product } from '@/modules/product/data/model/product';
import type { ListingFilters } from '@/modules/product/data/product_repo';
import { type FilterApplyCallback,ProductsFilter } from '@/modules/product/filter/view/products_filter';
import { ProductModel } from '@/modules/product/list/data/product_model';

import { PageStorage } from './widgets/page_storage';
import { ProductGrid } from './widgets/product_grid';

// ---------------------------------------------------------------------------------------------
// Parts shared by the two listing pages.

export const EMPTY_LISTING_IMAGE = 'assets/images/baby_crying.png';
/** A new first page scrolls back to the top after this pause, taking this long. */
export const SCROLL_TO_TOP_DELAY_MS = 500;
export const SCROLL_TO_TOP_MS = 400;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

export type ListRef = RefObject<FlashListRef<Product> | null>;

function reportFailure(e: unknown): void {
  Crash.log(e);
}

/** The listing a page shows: its own first page, never one that another request left behind. */
export interface OwnListing {
  loading: boolean;
  error: AppError | null;
  products: Product[] | null;
  /** Counts the first pages shown; a new one means a new grid. */
  serial: number;
}

type Start = () => Promise<void>;
type Pick = (model: ProductModel) => Product[];

const pickProducts: Pick = (model) => model.products;

type SetListing = (change: (listing: OwnListing) => OwnListing) => void;

/**
 * Every listing page shares the one listing holder, whose newest request wins. A page keeps the
 * holder's answer only when it belongs to the page's own newest load; when another page's load
 * took the holder over, the page asks again once the holder is free, so it never shows another
 * listing's products nor waits for ever.
 */
class ListingTracker {
  private latest = 0;
  private alive = true;
  private readonly watchers = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly model: ProductModel,
    private readonly setListing: SetListing,
  ) {}

  attach(): void {
    this.alive = true;
  }

  dispose(): void {
    this.alive = false;
    for (const stop of [...this.watchers]) stop();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  load(start: Start, pick: Pick = pickProducts): void {
    const model = this.model;
    const mine = ++this.latest;
    this.setListing((l) => (l.loading && l.error === null ? l : { ...l, loading: true, error: null }));
    // The holder announces each start and each end it keeps. After this load's start, the next
    // end is this load's own, unless another start came first: then this load was overtaken.
    let started = false;
    let overtaken = false;
    let outcome: { products: Product[]; error: AppError | null } | null = null;
    const stop = this.watch(() => {
      if (model.isLoading) {
        if (!started) {
          started = true;
        } else {
          overtaken = true;
          stop();
        }
      } else if (started) {
        outcome = { products: [...pick(model)], error: model.error };
        stop();
      }
    });
    const done = start();
    const finish = () => {
      stop();
      if (!this.isCurrent(mine)) return;
      if (!overtaken) {
        const { products, error } = outcome ?? { products: [...pick(model)], error: model.error };
        this.setListing((l) => ({ loading: false, error, products, serial: l.serial + 1 }));
        return;
      }
      this.whenIdle(() => {
        if (this.isCurrent(mine)) this.load(start, pick);
      });
    };
    done.then(finish, finish);
  }

  /** No list to load: the empty view, and any load still on its way is dropped. */
  showEmpty(): void {
    this.latest += 1;
    this.setListing((l) => ({ loading: false, error: null, products: [], serial: l.serial + 1 }));
  }

  private isCurrent(ticket: number): boolean {
    return this.alive && ticket === this.latest;
  }

  /**
   * Runs `then` once the holder is free. It runs on a later turn, never inside the holder's
   * announcement, so every page hears the end of the load that freed the holder first.
   */
  private whenIdle(then: () => void): void {
    const later = () => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (!this.alive) return;
        if (!this.model.isLoading) {
          then();
          return;
        }
        const stopWaiting = this.watch(() => {
          if (this.model.isLoading) return;
          stopWaiting();
          later();
        });
      }, 0);
      this.timers.add(timer);
    };
    later();
  }

  private watch(listener: () => void): () => void {
    const stopListening = this.model.addListener(listener);
    const stop = () => {
      stopListening();
      this.watchers.delete(stop);
    };
    this.watchers.add(stop);
    return stop;
  }
}

export function useOwnListing(model: ProductModel): {
  listing: OwnListing;
  load: (start: Start, pick?: Pick) => void;
  showEmpty: () => void;
} {
  const [listing, setListing] = useState<OwnListing>({ loading: true, error: null, products: null, serial: 0 });
  const [tracker] = useState(() => new ListingTracker(model, setListing));
  useEffect(() => {
    tracker.attach();
    return () => tracker.dispose();
  }, [tracker]);
  const load = useCallback((start: Start, pick?: Pick) => tracker.load(start, pick), [tracker]);
  const showEmpty = useCallback(() => tracker.showEmpty(), [tracker]);
  return { listing, load, showEmpty };
}

/** The layout switch that the device remembers: true for list rows, false for the grid. */
export function useListingLayout(): { showHorizontal: boolean; toggleLayout: () => void; loadLayoutConfig: () => void } {
  const [showHorizontal, setShowHorizontal] = useState(false);
  const current = useRef(false);
  const toggled = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadLayoutConfig = useCallback(() => {
    const read = async () => {
      const store = DocumentStore.mivelo();
      const stored = (await store.ready()) ? await store.read(MiveloKeys.productLayout, asBoolean) : null;
      // A switch made while the store was being read wins over the stored choice.
      if (!alive.current || toggled.current) return;
      current.current = stored ?? false;
      setShowHorizontal(current.current);
    };
    read().catch(reportFailure);
  }, []);

  const toggleLayout = useCallback(() => {
    toggled.current = true;
    const next = !current.current;
    current.current = next;
    setShowHorizontal(next);
    Util.toggleLayout(next).catch(reportFailure);
  }, []);

  return { showHorizontal, toggleLayout, loadLayoutConfig };
}

/** Scrolls the list back to its start once the next first page is shown. */
export function useScrollToTop(listRef: ListRef, targetOffset = 0): { markPending: () => void; onGridShown: () => void } {
  const pending = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const frame = useRef<number | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    timer.current = null;
    frame.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);

  const animate = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const from = list.getAbsoluteLastScrollOffset();
    if (!(from > targetOffset)) return;
    const startedAt = Date.now();
    const step = () => {
      frame.current = null;
      const attached = listRef.current;
      if (!attached) return;
      const t = Math.min(1, (Date.now() - startedAt) / SCROLL_TO_TOP_MS);
      attached.scrollToOffset({ offset: from + (targetOffset - from) * fastOutSlowIn(t), animated: false });
      if (t < 1) frame.current = requestAnimationFrame(step);
    };
    step();
  }, [listRef, targetOffset]);

  const onGridShown = useCallback(() => {
    if (!pending.current) return;
    pending.current = false;
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        animate();
      });
    }, SCROLL_TO_TOP_DELAY_MS);
  }, [animate, cancel]);

  const markPending = useCallback(() => {
    pending.current = true;
  }, []);

  return { markPending, onGridShown };
}

/** "Sorry !" with "Reset" while a filter is applied, else with "Explore Other", which leaves the page. */
export function EmptyListing({ onReset }: { onReset: () => void }): ReactElement {
  const strings = S.of();
  if (Constants.isFilterApplied) {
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
    buttonWidth: Util.isLocaleEnglish() ? 200 : 220,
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

/** The grid-or-list switch of the app bar. */
export function LayoutButton({ showHorizontal, onPress }: { showHorizontal: boolean; onPress: () => void }): ReactElement {
  const theme = useAppTheme();
  return (
    <Pressable testID="layout-button" accessibilityRole="button" accessibilityState={{ selected: showHorizontal }} onPress={onPress} style={styles.action}>
      {showHorizontal ? (
        <MaterialIcons name="apps" size={20} color={theme.icon} />
      ) : (
        <MaterialIcons name="art-track" size={25} color={theme.icon} />
      )}
    </Pressable>
  );
}

/** The search icon of the app bar, in the accent colour while a filter is in force. */
export function FilterIconButton({ onPress, label }: { onPress: () => void; label: string }): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  return (
    <Pressable testID="filter-button" accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      <MaterialIcons name="search" size={25} color={Constants.isFilterHighlighted ? primary : theme.icon} />
    </Pressable>
  );
}

/** The page, a strip along the bottom edge, and the floating cart over it. */
export function ListingLayers({
  children,
  stripColor,
  animation,
}: {
  children: ReactNode;
  stripColor: string;
  animation: Animated.Value;
}): ReactElement {
  const insets = useSafeInsets();
  return (
    <PageStorage>
      <View style={styles.fill}>
        {children}
        <View pointerEvents="none" style={[styles.strip, { backgroundColor: stripColor }]} />
        <View pointerEvents="box-none" style={[styles.cartSheet, { bottom: 10 + insets.bottom }]}>
          <CartBottomSheet controller={animation} />
        </View>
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

/** The allergy ids of the filter state; the requests send the ids. */
export function filterAllergyIds(): number[] {
  return [...Constants.filterAllergies.values()];
}

// ---------------------------------------------------------------------------------------------
// The products named by a navigation target.

export const LISTING_TYPES = {
  trending: 'trending-products',
  new: 'new-products',
  featured: 'featured-products',
  recommended: 'recommended-products',
  custom: 'custom',
  ageGroup: 'age-group',
} as const;

/** The app bar title by the target's type; null for a type the page does not know. */
export function titleOf(target: Target): string | null {
  const strings = S.of();
  switch (target.type) {
    case LISTING_TYPES.trending:
      return strings.trendingProducts;
    case LISTING_TYPES.new:
      return strings.newProducts;
    case LISTING_TYPES.featured:
      return strings.featuredProducts;
    case LISTING_TYPES.recommended:
      return strings.recommendedProducts;
    case LISTING_TYPES.custom:
      return target.title;
    case LISTING_TYPES.ageGroup:
      return target.ageGroup?.name ?? null;
    default:
      return null;
  }
}

/** The screen view and event of the listing; null for a type the page does not know. */
export function screenNameOf(target: Target): string | null {
  switch (target.type) {
    case LISTING_TYPES.trending:
      return 'trending_products_page';
    case LISTING_TYPES.new:
      return 'new_products_page';
    case LISTING_TYPES.featured:
      return 'featured_products_page';
    case LISTING_TYPES.recommended:
      return 'recommended_products_page';
    case LISTING_TYPES.custom:
      return `${target.title}_page`;
    case LISTING_TYPES.ageGroup:
      return 'age_group_products_page';
    default:
      return null;
  }
}

function initTarget(target: Target): void {
  const name = screenNameOf(target);
  if (name === null) return;
  Analytics.logScreenViewEvent(name).catch(reportFailure);
  void Analytics.logEvent(name);
}

/** The trending, new, featured, recommended, custom or age-group products of a target. */
export function ProductsPage({ target }: { target: Target }): ReactElement {
  const [model] = useState(() => readModel(ProductModel));
  // A filter chosen on another listing does not carry over to this one.
  useState(() => Constants.resetFilters());
  const [animation] = useState(() => new Animated.Value(1));
  const listRef = useRef<FlashListRef<Product>>(null);
  const { listing, load, showEmpty } = useOwnListing(model);
  const { showHorizontal, toggleLayout, loadLayoutConfig } = useListingLayout();
  const { markPending, onGridShown } = useScrollToTop(listRef);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const type = target.type;
  const title = titleOf(target);

  useEffect(() => {
    AddAdjustEvent.viewListing();
  }, []);

  const reload = useCallback(() => {
    const filters: ListingFilters = {
      allergies: filterAllergyIds(),
      ageGroupIds: Constants.filterAgeGroupIds,
      isGift: Constants.filterIsGift,
      maxPrice: Constants.filterMaxPrice,
      minPrice: Constants.filterMinPrice,
      selectedGender: Constants.filterGender,
    };
    switch (type) {
      case LISTING_TYPES.trending:
        return load(() => model.getTrendingProducts(filters));
      case LISTING_TYPES.new:
        return load(() => model.getNewProducts(filters));
      case LISTING_TYPES.featured:
        return load(() => model.getFeaturedProducts(filters));
      case LISTING_TYPES.recommended:
        return load(() => model.loadRecommendations(), (m) => m.recommendations);
      case LISTING_TYPES.custom:
        return load(() => model.getCustomProducts(target.query_parameters, target.url));
      case LISTING_TYPES.ageGroup: {
        // The age group and the whole price range of the configuration replace the filter's own.
        const id = target.ageGroup?.id;
        Constants.saveFilters(
          false,
          id == null ? [] : [id],
          Constants.filterAllergies,
          [],
          Constants.filterGender,
          Constants.filterIsGift,
          Constants.configMaxPrice,
          Constants.configMinPrice,
        );
        const c = Constants;
        return load(() =>
          model.getProducts(filterAllergyIds(), c.filterAgeGroupIds, c.filterIsGift, c.filterMaxPrice, c.filterMinPrice, null, c.filterGender),
        );
      }
      default:
        // No list of this name: nothing to load.
        return showEmpty();
    }
  }, [load, model, showEmpty, target, type]);

  useAfterFirstLayout(() => {
    initTarget(target);
    reload();
    loadLayoutConfig();
  });

  const reset = () => {
    Constants.isFilterApplied = false;
    Constants.resetFilters();
    markPending();
    rebuild();
    reload();
  };

  const onApply: FilterApplyCallback = (searchText, minPrice, maxPrice, allergies, categories, ageGroupIds, gender, isGift) => {
    Constants.saveFilters(false, ageGroupIds, allergies, categories, gender, isGift, maxPrice, minPrice, { searchText });
    void Analytics.logEvent(`filter_applied_{${title}}`, {
      params: {
        min_price: minPrice ?? '',
        max_price: maxPrice ?? '',
        is_gift: isGift ?? '',
        allergies: [...allergies.keys()],
      },
    });
    markPending();
    rebuild();
    reload();
  };

  const onReset = () => {
    if (!Constants.isFilterApplied) return;
    Constants.resetFilters();
    markPending();
    rebuild();
    reload();
  };

  const openFilter = () => {
    void Routes.widget(
      <ProductsFilter
        onApply={onApply}
        onReset={onReset}
        initialMinPrice={Constants.filterMinPrice}
        initialMaxPrice={Constants.filterMaxPrice}
        initialAllergies={Constants.filterAllergies}
        showCategoryFilter={false}
        initialCategories={[]}
        initialAgeGroupIds={Constants.filterAgeGroupIds}
        initialGender={Constants.filterGender}
        initialIsGift={Constants.filterIsGift}
        showSearchField={false}
      />,
    );
  };

  const recommended = type === LISTING_TYPES.recommended;
  const grid = (products: Product[]) => (
    <ProductGrid
      key={listing.serial}
      scrollController={listRef}
      // An empty grid asks for a fresh page at once; recommendations that keep coming back
      // empty would then reload without end, so their empty grid waits for a pull.
      products={recommended && products.length === 0 ? null : products}
      minPrice={Constants.filterMinPrice}
      maxPrice={Constants.filterMaxPrice}
      allergies={Constants.filterAllergies}
      ageGroupIds={Constants.filterAgeGroupIds}
      selectedGender={Constants.filterGender}
      isGift={Constants.filterIsGift}
      showHorizontal={showHorizontal}
      onRefresh={reload}
      target={target}
    />
  );

  return (
    <ListingLayers stripColor="#FFFFFF" animation={animation}>
      <View testID="products-page" style={styles.fill}>
        {WidgetUtil.appbar({
          titleWidget: <ListingTitle text={title ?? S.of().products} />,
          actions: (
            <>
              <LayoutButton showHorizontal={showHorizontal} onPress={toggleLayout} />
              <FilterIconButton label={S.of().filters} onPress={openFilter} />
            </>
          ),
        })}
        <View style={styles.fill}>
          <ListingBody
            listing={listing}
            retry={reload}
            showHorizontal={showHorizontal}
            empty={recommended ? null : () => <EmptyListing onReset={reset} />}
            grid={grid}
            onGridShown={onGridShown}
          />
        </View>
      </View>
    </ListingLayers>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap12: { height: 12 },
  action: { width: 40, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', fontFamily: 'BrandonRegular' },
  strip: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 10 },
  cartSheet: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
});
