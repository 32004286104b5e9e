import { type ReactElement, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { useModel } from '@/common/state/registry';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { usePrimaryColor } from '@/common/util/color_util';
import { ErrorUtil } from '@/common/util/error/error_util';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { useMountedRef } from '@/common/view/use_mounted_ref';
import { S } from '@/generated/l10n';
import { ProductReviewModel } from '@/modules/product/review/data/product_review_model';

import { ProductAverageRatingsWidget } from './product_average_ratings';
import { ProductReviewItem } from './product_review_item';
import { openRateProduct, RateProductButton, RELOAD_AFTER_RATING_MS } from './rate_product_button';
import { useReloadLater } from './use_reload_later';

/** The rate button and the own review card, shared by the section and the reviews page. */
export function OwnReviewParts({ productId, reload }: { productId: number; reload: () => void }): ReactElement {
  const model = useModel(ProductReviewModel);
  const reloadLater = useReloadLater(reload, RELOAD_AFTER_RATING_MS);
  return (
    <>
      {model.userReview === null && model.enableRateButton ? (
        <RateProductButton productId={productId} onRated={reloadLater} />
      ) : null}
      {model.userReview !== null ? (
        <ProductReviewItem
          key={`own-${model.userReview.id}-${model.userReview.updated_at}`}
          review={model.userReview}
          isUserReview
          onEdit={() => void openRateProduct(productId).then(reloadLater)}
        />
      ) : null}
    </>
  );
}

function ReviewsHeader({ onTap }: { onTap: () => void }): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const s = S.of();
  const next = s.textDirection === 'rtl' ? 'chevron-left' : 'chevron-right';
  return (
    <Pressable testID="reviews-view-all" accessibilityRole="button" onPress={onTap} style={styles.header}>
      <MaterialIcons name="rate-review" size={20} color={theme.icon} />
      <Text style={[styles.heading, { color: theme.text.primary }]}>{s.reviews}</Text>
      <View style={styles.flex} />
      <Text style={[styles.viewAll, { color: primary }]}>{s.viewAll}</Text>
      <MaterialIcons name={next} size={18} color={primary} />
    </Pressable>
  );
}

/**
 * The ratings section of a product page: the average panel, "Write product review" or the own
 * review, and the first page of reviews with a way to all of them.
 */
export function ProductRatingsView({ productId }: { productId: number }): ReactElement {
  const model = useModel(ProductReviewModel);
  const theme = useAppTheme();
  const shown = useMountedRef();
  const reload = useCallback(() => void model.fetchProductRatings(productId), [model, productId]);
  useAfterFirstLayout(reload);

  const openAll = () => {
    void Routes.push('product_reviews', { productId }).then(() => {
      if (shown.current) reload();
    });
  };

  let body: ReactElement;
  const ratings = model.productRatings;
  const reviews = model.productReviews;
  if (!model.isLoading && model.loadError !== null && (ratings === null || reviews === null)) {
    body = ErrorUtil.buildWith(model.loadError, reload);
  } else if (model.isLoading || ratings === null || reviews === null) {
    body = <View style={styles.loading}>{WidgetUtil.loading()}</View>;
  } else {
    const list = reviews.data ?? [];
    body = (
      <>
        <ProductAverageRatingsWidget ratings={ratings} />
        <OwnReviewParts productId={productId} reload={reload} />
        {list.length > 0 ? (
          <View testID="reviews-block">
            <View style={[styles.divider, { backgroundColor: theme.divider }]} />
            <ReviewsHeader onTap={openAll} />
            {list.map((review, i) => (
              <ProductReviewItem key={review.id ?? `r${i}`} review={review} isUserReview={false} />
            ))}
          </View>
        ) : null}
      </>
    );
  }
  return <View testID="ratings-section">{body}</View>;
}

const styles = StyleSheet.create({
  loading: { height: 120 },
  divider: { height: 6, marginVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8 },
  heading: { fontSize: 16, fontWeight: 'bold' },
  viewAll: { fontSize: 13 },
  flex: { flex: 1 },
});
