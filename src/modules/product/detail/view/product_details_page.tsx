import { type ReactElement,useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { DocumentStore } from '@/common/services/storage/document_store';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { WidgetUtil } from '@/common/util/widget_util';
import type { Product } from '@/modules/product/data/model/product';
import { ProductRepository } from '@/modules/product/data/product_repo';
import { ProductRatingsView } from '@/modules/product/review/view/product_ratings_view';

export interface ProductDetailsPageProps {
  /** The tapped product; absent when only its id is known (links, push messages, targets). */
  product?: Product | null;
  /** Decimal digits. */
  productId?: string | null;
  isRecommended?: boolean;
}

/** The product screen as far as it is built yet: the product's name, loaded by id when needed. */
export function ProductDetailsPage({ product = null, productId = null }: ProductDetailsPageProps): ReactElement {
  const theme = useAppTheme();
  const [loaded, setLoaded] = useState<Product | null>(product);
  const id = product?.id != null ? String(product.id) : productId;

  useAfterFirstLayout(() => {
    if (product !== null || productId === null) return;
    new ProductRepository(DocumentStore.mivelo())
      .getProductById(productId)
      .then(setLoaded)
      .catch((e: unknown) => console.info('Product not loaded', e));
  });

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackground }]} testID={`product-detail-${id ?? ''}`}>
      {WidgetUtil.appbar({ title: loaded?.name ?? '' })}
      <View style={styles.body}>
        <Text style={[styles.title, { color: theme.text.primary, fontFamily: theme.fontFamily }]}>{`Product ${id ?? ''}`}</Text>
      </View>
      {id !== null && /^\d+$/.test(id) ? <ProductRatingsView productId={Number(id)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18 },
});
