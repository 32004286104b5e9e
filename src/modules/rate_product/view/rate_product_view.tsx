import { type ReactElement, useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { ProductRepository } from '@/common/data/product_repo';
import { DocumentStore } from '@/common/services/storage/document_store';
import { useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { GOLD, StandardColors, usePrimaryColor } from '@/common/util/color_util';
import { ErrorUtil } from '@/common/util/error/error_util';
import { AppError, textOf } from '@/common/util/error/errors';
import { ImageUtil } from '@/common/util/image_util';
import { MessageUtil } from '@/common/util/message_util';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { startAligned } from '@/common/view/widgets/direction_styles';
import { COMMENT_MAX_LENGTH } from '@/common/view/widgets/text_field_box';
import { S } from '@/generated/l10n';
import type { ProductToRate } from '@/modules/rate_product/data/model/product_to_rate';
import { RateProductModel } from '@/modules/rate_product/data/rate_product_model';

const AMBER = '#FFC107';

export interface RateProductViewProps {
  productId: number;
  /** The variant rated; without it the product's first variant, loaded with the product. */
  variantId?: number | null;
  name?: string | null;
  thumbnail?: string | null;
}

/** The product to rate: as given, or completed from the product loaded by id. */
async function productToRate(props: RateProductViewProps): Promise<ProductToRate> {
  if (props.variantId != null && props.name != null) {
    return {
      productId: props.productId,
      variantId: props.variantId,
      name: props.name,
      thumbnail: props.thumbnail ?? '',
    };
  }
  const product = await new ProductRepository(DocumentStore.mivelo()).find(props.productId);
  const variantId = props.variantId ?? product?.variants?.[0]?.variant_id ?? null;
  if (product === null || variantId === null) throw new AppError(S.of().noProductsFound);
  return {
    productId: props.productId,
    variantId,
    name: props.name ?? product.name ?? '',
    thumbnail: props.thumbnail ?? product.thumbnail ?? '',
  };
}

function StarBar({ rating, onRate }: { rating: number | null; onRate: (stars: number) => void }): ReactElement {
  return (
    <View style={styles.stars} testID="rate-stars">
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable
          key={n}
          testID={`rate-star-${n}`}
          accessibilityRole="button"
          accessibilityLabel={`${n}`}
          accessibilityState={{ selected: rating !== null && n <= rating }}
          onPress={() => onRate(n)}
        >
          <MaterialIcons name={rating !== null && n <= rating ? 'star' : 'star-border'} size={40} color={AMBER} />
        </Pressable>
      ))}
    </View>
  );
}

/** The route "rate_product": whole stars and a review of one variant, saved to the server. */
export function RateProductView(props: RateProductViewProps): ReactElement {
  const model = useModel(RateProductModel);
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const s = S.of();
  const member = useIsMember();
  // Each opening starts empty, so the loader shows until the load ends.
  useState(() => model.clear());
  const [product, setProduct] = useState<ProductToRate | null>(null);
  const [productError, setProductError] = useState<AppError | null>(null);
  const [isChanged, setChanged] = useState(false);
  const [text, setText] = useState<string | null>(null);
  const changed = useRef(false);

  const load = useCallback(() => {
    setProductError(null);
    productToRate(props)
      .then((p) => {
        setProduct(p);
        return model.fetchProductReview(p.productId, p.variantId);
      })
      .catch((e: unknown) => setProductError(e instanceof AppError ? e : AppError.exception(e)));
    // The props are plain route values fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  useAfterFirstLayout(load);

  const rateProduct = model.rateProduct;
  const markChanged = useCallback(() => {
    if (changed.current) return;
    changed.current = true;
    setChanged(true);
  }, []);

  const error = productError ?? (model.isLoading ? null : model.loadError);
  let body: ReactElement;
  if (error !== null && rateProduct === null) {
    body = ErrorUtil.buildWith(error, load);
  } else if (model.isLoading || rateProduct === null || product === null) {
    body = WidgetUtil.loading();
  } else {
    const reviewText = text ?? rateProduct.review ?? '';
    const active = isChanged && rateProduct.rating !== null;
    const save = () => {
      if (!active) {
        MessageUtil.flush(s.pleaseCompleteTheRatings, { isError: true });
        return;
      }
      model.setReview(reviewText);
      void model.saveProductRatings().then(({ saved, error: failure }) => {
        if (saved) {
          MessageUtil.flush(s.thanksForRating, { isSuccess: true });
          Routes.pop(true);
        } else if (failure !== null) {
          MessageUtil.flush(textOf(failure), { isError: true });
        }
      });
    };
    body = (
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <View style={styles.productRow}>
            {ImageUtil.network(product.thumbnail, { width: 80, height: 80, fit: 'contain' })}
            <Text numberOfLines={2} style={[styles.name, { color: theme.text.primary }]}>
              {product.name}
            </Text>
          </View>
          <StarBar
            rating={rateProduct.rating}
            onRate={(stars) => {
              setText(reviewText);
              model.setRating(stars);
              markChanged();
            }}
          />
          <TextInput
            testID="rate-review-field"
            autoFocus
            multiline
            numberOfLines={2}
            maxLength={COMMENT_MAX_LENGTH}
            value={reviewText}
            placeholder={s.addReview}
            placeholderTextColor={StandardColors.grey}
            onChangeText={(next) => {
              setText(next);
              markChanged();
            }}
            style={[
              styles.field,
              startAligned(),
              { backgroundColor: member ? '#000000' : '#FFFFFF', color: theme.text.primary },
            ]}
          />
        </ScrollView>
        <View style={styles.saveBox} pointerEvents="box-none">
          <Pressable
            testID="rate-save"
            accessibilityRole="button"
            accessibilityState={{ disabled: !active, busy: model.isSaving }}
            onPress={save}
            style={[styles.save, { backgroundColor: active ? (member ? GOLD : primary) : StandardColors.grey }]}
          >
            <Text style={[styles.saveText, { color: active && member ? '#000000' : '#FFFFFF' }]}>{s.save}</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  return (
    <KeyboardAvoidingView
      testID="rate-product-page"
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.fill, { backgroundColor: theme.scaffoldBackground }]}
    >
      {WidgetUtil.appbar({ title: s.rateProduct })}
      <View style={styles.fill}>{body}</View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 16, gap: 20, paddingBottom: 100 },
  productRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1, fontSize: 16, fontWeight: 'bold' },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  field: { minHeight: 60, maxHeight: 360, borderRadius: 8, padding: 12, fontSize: 15, textAlignVertical: 'top' },
  saveBox: { position: 'absolute', start: 0, end: 0, bottom: 24, alignItems: 'center' },
  save: { minWidth: 200, paddingVertical: 12, paddingHorizontal: 24, borderRadius: 24, alignItems: 'center' },
  saveText: { fontSize: 16, fontWeight: 'bold' },
});
