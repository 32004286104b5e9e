import { type ReactElement, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { DocumentStore } from '@/common/services/storage/document_store';
import { useModel } from '@/common/state/registry';
import { useCurrentUser, useIsMember } from '@/common/state/session';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { usePrimaryColor } from '@/common/util/color_util';
import { Crash } from '@/common/util/error/crash';
import { ErrorUtil } from '@/common/util/error/error_util';
import { AppError } from '@/common/util/error/errors';
import { WidgetUtil } from '@/common/util/widget_util';
import { type PagedState, usePagedList } from '@/common/view/use_paged_list';
import { S } from '@/generated/l10n';
import { ProductReviewModel } from '@/modules/product/review/data/product_review_model';
import { ProductReviewRepository } from '@/modules/product/review/data/product_review_repo';

import { ProductAverageRatingsWidget } from './product_average_ratings';
import { OwnReviewParts } from './product_ratings_view';
import { ProductReviewItem } from './product_review_item';
import { appendPage, type ReviewsPaging } from './reviews_pager';

type ReviewsState = PagedState<ReviewsPaging>;

const NO_REVIEWS: ReviewsPaging = { reviews: [], nextKey: 1 };

/** Every review of the product, page after page, on its own repository. */
function usePagedReviews(productId: number): { state: ReviewsState; retry: () => void } {
  const [repository] = useState(() => new ProductReviewRepository(DocumentStore.mivelo()));
  const { state, retry, restart } = usePagedList({
    empty: NO_REVIEWS,
    fetch: (key: number) => repository.getProductReviews(productId, key),
    append: appendPage,
    onFailure: (e) => Crash.log(e),
    startOn: 'firstLayout',
    // The list is laid out in full, so each further page follows as soon as the previous one is in.
    chain: true,
  });
  return { state, retry: state.reviews.length === 0 ? restart : retry };
}

function ReviewList({ state, retry }: { state: ReviewsState; retry: () => void }): ReactElement {
  const { width, height } = useWindowDimensions();
  const primary = usePrimaryColor();
  const ownId = useCurrentUser()?.id ?? null;
  const first = state.reviews.length === 0;
  if (first && state.error !== null) {
    // The message alone: an expired login here does not start the sign-in path.
    return <View style={{ minHeight: 320 }}>{ErrorUtil.buildWith(new AppError(state.error.message), retry)}</View>;
  }
  if (first && state.loading) {
    return <View style={{ width, height: Math.max(120, height - 300) }}>{WidgetUtil.loading()}</View>;
  }
  return (
    <View testID="reviews-list">
      {state.reviews.map((review, i) =>
        ownId !== null && review.user_id === ownId ? null : (
          <ProductReviewItem key={review.id ?? `r${i}`} review={review} isUserReview={false} />
        ),
      )}
      {state.loading ? <View style={styles.more}>{WidgetUtil.getLoadingIndicator()}</View> : null}
      {state.error !== null ? (
        <Pressable testID="reviews-retry" accessibilityRole="button" onPress={retry} style={styles.more}>
          <Text style={{ color: primary }}>{S.of().tryAgain}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The route "product_reviews": the panel, the own review and every review of a product. */
export function ProductReviewsPage({ productId }: { productId: number }): ReactElement {
  const member = useIsMember();
  const model = useModel(ProductReviewModel);
  const theme = useAppTheme();
  const { state, retry } = usePagedReviews(productId);
  const reload = useCallback(() => void model.fetchProductRatings(productId), [model, productId]);
  // Opened for a product the holder does not hold (a link, a fresh start): load it.
  useAfterFirstLayout(() => {
    if (model.heldProductId !== productId && !model.isLoading) reload();
  });
  const background = member ? theme.scaffoldBackground : '#FFFFFF';
  const ratings = model.productRatings;

  let header: ReactElement | null = null;
  if (model.isLoading) header = <View style={styles.loading}>{WidgetUtil.loading()}</View>;
  else if (ratings !== null) {
    header = (
      <>
        <ProductAverageRatingsWidget ratings={ratings} />
        <OwnReviewParts productId={productId} reload={reload} />
      </>
    );
  } else if (model.loadError !== null)
    header = <View style={styles.errorBox}>{ErrorUtil.buildWith(model.loadError, reload)}</View>;

  return (
    <View testID="product-reviews-page" style={[styles.page, { backgroundColor: background }]}>
      {WidgetUtil.appbar({ title: S.of().reviews })}
      <ScrollView contentContainerStyle={styles.content}>
        {header}
        {model.isLoading ? null : <ReviewList state={state} retry={retry} />}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 24 },
  loading: { height: 200 },
  errorBox: { minHeight: 320 },
  more: { alignItems: 'center', paddingVertical: 12 },
});
