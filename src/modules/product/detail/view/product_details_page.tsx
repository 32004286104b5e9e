/*
 * Shows one product, found by id in ProductDetailModel's holder or loaded through its repository.
 * The page moves between loading, shown and failed: the first state comes from the holder, an
 * effect then runs loadProduct for each attempt, and its answer sets the next state. A card that
 * has left its record skips the load, and the retry on the error view starts a new attempt. Once
 * there is a product, ProductBody lays out the sections and reads the cart and the app's
 * configuration for itself.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AddAdjustEvent } from '@/common/adjust/add_adjust_event';
import { AppModel } from '@/common/config/app_model';
import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { Product } from '@/common/model/product/product';
import { useGooglePlayAvailable } from '@/common/state/device_services';
import { readModel, useModel } from '@/common/state/registry';
import { Analytics } from '@/common/util/analytics';
import { usePrimaryColor } from '@/common/util/color_util';
import { ErrorUtil } from '@/common/util/error/error_util';
import { AppError } from '@/common/util/error/errors';
import { MessageUtil } from '@/common/util/message_util';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { ExpansionInfo } from '@/common/view/widgets/expansion_info';
import { MIN_TOUCH_SIZE, TouchArea, touchSlop } from '@/common/view/widgets/touch_area';
import { S } from '@/generated/l10n';
import { CartModel, type CartParts } from '@/modules/cart';
import { CartBottomSheet } from '@/modules/cart/views';
import { FavouriteButton } from '@/modules/favourites/views';
import { discountTag, productIdFrom } from '@/modules/product/detail/data/option_choice';
import { ProductDetailModel } from '@/modules/product/detail/data/product_detail_model';
import { RecommendationList } from '@/modules/product/recommendation/view/recommendation_list';
import { ProductRatingsView } from '@/modules/product/review/view/product_ratings_view';

import { ProductAddons } from './product_addons';
import { ProductDescription } from './product_description';
import { ProductImage } from './product_image';
import { ProductOptions } from './product_options';
import { ProductTitle } from './product_title';

/**
 * The scroll column ends with a spacer of this height, so the last section can be scrolled clear
 * of the floating cart.
 */
const CART_SHEET_HEIGHT = 90;

export interface ProductDetailsPageProps {
  /** Decimal digits; anything else is no product. */
  productId?: string | number | null;
  /** Opened from a recommended-products list. */
  recommended?: boolean;
  /** A product card opened the page and left its record in the holder: nothing to load. */
  fromCard?: boolean;
  /** The cart's parts, from the route table, for the floating cart. */
  cartParts?: CartParts;
}

/**
 * A product exists only in "shown" and an error only in "failed", so neither can be read in the
 * wrong state.
 */
type PageState = { kind: 'loading' } | { kind: 'shown'; product: Product } | { kind: 'failed'; error: AppError };

/** The ids of the recommendations: the cart's product ids with this product moved to the front. */
export function recommendationIds(cartProductIds: readonly string[], productId: number | null): string[] {
  if (productId === null) return [...cartProductIds];
  const id = String(productId);
  // A copy, because splice would otherwise take the id out of the cart's own list.
  const ids = [...cartProductIds];
  // Finds the first copy only, so further ones stay: 5, 3, 5 with product 5 gives 5, 5 taken from
  // the front and the end around 3, that is 5, 3, 5 again.
  const at = ids.indexOf(id);
  if (at >= 0) ids.splice(at, 1);
  return [id, ...ids];
}

/**
 * Reads the holder once, without subscribing to it. A null id starts as loading and is dealt with
 * by loadProduct. The holder is keyed by number, hence the conversion of the digits.
 */
function initialState(id: string | null): PageState {
  if (id === null) return { kind: 'loading' };
  const known = readModel(ProductDetailModel).knownProduct(Number(id));
  return known ? { kind: 'shown', product: known } : { kind: 'loading' };
}

/**
 * Loads the product by its id. An empty reply (or an id that is not digits) shows the bar and
 * closes the page; a failure shows the error view with its retry.
 */
async function loadProduct(
  id: string | null,
  recommended: boolean,
  alive: () => boolean,
  setState: (state: PageState) => void,
): Promise<void> {
  const failed = () => {
    // Without this check a page the shopper has already left would still pop, and close whichever
    // page is on top by then.
    if (!alive()) return;
    MessageUtil.flush(S.of().failedToLoadProduct, { isError: true });
    Routes.pop();
  };
  if (id === null) {
    failed();
    return;
  }
  let product: Product | null;
  try {
    product = await readModel(ProductDetailModel).repository.getProductById(id);
  } catch (e) {
    // The error view needs an AppError, so anything else that was thrown is wrapped first.
    if (alive()) setState({ kind: 'failed', error: e instanceof AppError ? e : AppError.exception(e) });
    return;
  }
  if (product === null) {
    failed();
    return;
  }
  if (alive()) {
    // Puts the fresh record in place of an older one with the same id and makes it the last to be
    // pushed out of the holder.
    readModel(ProductDetailModel).remember(product);
    setState({ kind: 'shown', product });
  }
  // Stands outside the check above, so a product that did load is logged even if the page has
  // gone. Empty replies and failures have returned earlier and log nothing.
  void Analytics.logEvent(recommended ? 'recommended_product_view' : 'product_view', {
    params: { product_id: product.id, product_name: product.name },
  });
}

/** One product: media, name and prices, the option choice, add-ons, texts, ratings and recommendations. */
export function ProductDetailsPage({
  productId = null,
  recommended = false,
  fromCard = false,
  cartParts,
}: ProductDetailsPageProps): ReactElement {
  // Turns the route's value into digits or null, so 725 and "725" name the same product.
  const id = productIdFrom(productId);
  // The initializer runs on the first render only. The result is kept because the choice of the
  // first attempt below depends on it too.
  const [initial] = useState(() => initialState(id));
  const [state, setState] = useState<PageState>(initial);
  // Each attempt loads once; none when a card handed its record over. Opened by id the page
  // loads, showing a record a list holds meanwhile.
  const [attempt, setAttempt] = useState<number | null>(fromCard && initial.kind === 'shown' ? null : 0);
  // Created once and kept in state, so that renders do not hand the cart sheet a new value.
  const [sheet] = useState(() => new Animated.Value(1));

  // The empty list ties this to opening the page: a retry does not repeat it.
  useEffect(() => {
    AddAdjustEvent.viewProduct();
  }, []);

  useEffect(() => {
    if (attempt === null) return;
    // Each run has its own flag. When the id or the attempt changes, or the page closes, the
    // cleanup clears that of the old run, and a late answer can no longer overwrite the newer
    // state.
    let alive = true;
    void loadProduct(id, recommended, () => alive, setState);
    return () => {
      alive = false;
    };
  }, [attempt, id, recommended]);

  // The retry both returns to loading and raises the attempt, say from 0 to 1. The id stays the
  // same, so without the new number the effect would not run again.
  if (state.kind === 'failed') {
    return (
      <View testID="product-page-error" style={styles.page}>
        {WidgetUtil.appbar()}
        {ErrorUtil.buildWith(state.error, () => {
          setState({ kind: 'loading' });
          setAttempt((n) => (n ?? 0) + 1);
        })}
      </View>
    );
  }
  if (state.kind === 'loading') {
    return (
      <View testID="product-page-loading" style={[styles.page, styles.centre]}>
        {WidgetUtil.loading()}
      </View>
    );
  }
  return <ProductBody product={state.product} recommended={recommended} sheet={sheet} cartParts={cartParts} />;
}

function ProductBody({
  product,
  recommended,
  sheet,
  cartParts,
}: {
  product: Product;
  recommended: boolean;
  sheet: Animated.Value;
  cartParts: CartParts | undefined;
}): ReactElement {
  const playServices = useGooglePlayAvailable();
  const cart = useModel(CartModel);
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const config = useModel(AppModel).config;
  // Only an explicit true moves the list up; while there is no configuration it stays at the
  // bottom.
  const onTop = config?.recommendation_on_top === true;
  const s = S.of();
  const tag = discountTag(product);
  // Built once and placed in one of two spots below, so the list appears a single time whichever
  // way the setting goes.
  const recommendations = (
    <RecommendationList productIds={recommendationIds(cart.productIds, product.id)} currentProductId={product.id} />
  );

  // The toast comes first because the share sheet opens only after the link has been built;
  // nothing waits for the sharing to end.
  const share = () => {
    MessageUtil.toast(s.sharingThisProduct);
    void readModel(ProductDetailModel).shareProduct(product);
  };
  // Phones without Play services have no share sheet to offer; elsewhere the sheet is the platform's own.
  const canShare = Platform.OS !== 'android' || playServices === true;
  const actions = (
    <View style={styles.actions}>
      <FavouriteButton product={product} size={HEART_SIZE} />
      {canShare ? (
        <Pressable
          testID="product-share"
          accessibilityRole="button"
          accessibilityLabel="Share"
          hitSlop={touchSlop(SHARE_SIZE)}
          onPress={share}
        >
          <MaterialIcons name="share" size={SHARE_SIZE} color={primary} />
          <TouchArea width={SHARE_SIZE} />
        </Pressable>
      ) : null}
    </View>
  );

  return (
    <View testID={`product-detail-${product.id}`} style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
      {WidgetUtil.appbar({ actions })}
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.media}>
          <ProductImage product={product} />
          {tag !== null ? (
            <View testID="discount-tag" style={styles.tag}>
              <MaterialIcons name="bookmark" size={48} color="#E53935" />
              <Text style={styles.tagText}>{tag}</Text>
            </View>
          ) : null}
        </View>
        <ProductTitle product={product} />
        <ProductOptions product={product} isRecommended={recommended} />
        {Product.hasAddons(product) && Product.inStock(product) ? (
          <View testID="product-addons-section">
            <ExpansionInfo title={s.productAddons} expand>
              <ProductAddons product={product} isCompact={false} />
            </ExpansionInfo>
            <View style={styles.line} />
          </View>
        ) : null}
        {onTop ? recommendations : null}
        <ProductDescription product={product} />
        <View testID="product-ratings-slot">
          {product.id != null ? <ProductRatingsView productId={product.id} /> : null}
        </View>
        {onTop ? null : recommendations}
        <View style={{ height: CART_SHEET_HEIGHT }} />
      </ScrollView>
      <CartBottomSheet controller={sheet} cartParts={cartParts} />
    </View>
  );
}

/**
 * These two sizes must stand above the styles, which compute with them as soon as the module
 * loads.
 */
const HEART_SIZE = 20;
const SHARE_SIZE = 22;

/**
 * Half of each icon is 10 and 11, together 21, and the gap is MIN_TOUCH_SIZE less 21. The centres
 * of the icons thus lie exactly MIN_TOUCH_SIZE apart, and the two touch areas meet without
 * overlapping. A changed icon size carries through by itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'stretch', gap: 12 },
  // Apart enough that the heart's and the share's touch areas do not overlap.
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MIN_TOUCH_SIZE - (HEART_SIZE + SHARE_SIZE) / 2,
    // The outer touch areas stay inside the bar.
    paddingHorizontal: (MIN_TOUCH_SIZE - HEART_SIZE) / 2,
  },
  media: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden', margin: 8 },
  tag: { position: 'absolute', top: 0, start: 8, alignItems: 'center' },
  tagText: { position: 'absolute', top: 12, color: '#FFFFFF', fontSize: 11, fontWeight: 'bold' },
  line: { height: 1, backgroundColor: '#EEEEEE' },
});
