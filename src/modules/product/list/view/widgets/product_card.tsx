import type { ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions,View } from 'react-native';

import { Constants } from '@/common/config/constants';
import { useAppTheme } from '@/common/config/theme';
import type { Product } from '@/common/model/product/product';
import { shownName } from '@/common/util/html_text';
import { ImageUtil } from '@/common/util/image_util';
import { isLocaleEnglish } from '@/common/util/locale';
import { ScreenUtil } from '@/common/util/screen_util';
import { capitalize } from '@/common/util/text_util';
import { FavouriteButton } from '@/modules/favourites';

import {
  ActionArea,
  cardImageHeight,
  DiscountTag,
  PriceRow,
  ProductName,
  RemoveButton,
  showProductDetail,
  StockLabel,
  stockLabel,
} from './product_tile_parts';

export interface ProductCardProps {
  product: Product;
  /** True: the grid form; false: the list form. */
  isGridItem: boolean;
  /** Grid form only: a remove button takes the place of the heart. */
  showRemove?: boolean;
  onRemove?: () => void;
}

/** One product of a listing, as a grid cell or as a list row. */
export function ProductCard({ product, isGridItem, showRemove = false, onRemove }: ProductCardProps): ReactElement {
  const { width: screenWidth } = useWindowDimensions();
  const open = () => showProductDetail(product, false);
  return (
    <Pressable testID={`product-card-${product.id}`} onPress={open} style={isGridItem ? styles.gridCell : styles.listCell}>
      {isGridItem ? (
        <GridForm product={product} screenWidth={screenWidth} showRemove={showRemove} onRemove={onRemove} onSelect={open} />
      ) : (
        <ListForm product={product} screenWidth={screenWidth} onSelect={open} />
      )}
    </Pressable>
  );
}

function Heart({ product }: { product: Product }): ReactElement {
  return <FavouriteButton product={product} size={15} />;
}

function GridForm({
  product,
  screenWidth,
  showRemove,
  onRemove,
  onSelect,
}: {
  product: Product;
  screenWidth: number;
  showRemove: boolean;
  onRemove?: () => void;
  onSelect: () => void;
}): ReactElement {
  const member = Constants.isPrimeMember;
  return (
    <View style={styles.gridCard}>
      <View>
        {ImageUtil.network(product.thumbnail, { fit: 'contain', height: cardImageHeight(ScreenUtil.logicalHeight) })}
        <View style={styles.topStart}>
          <DiscountTag product={product} />
        </View>
        <View style={styles.topEnd}>{showRemove ? <RemoveButton testID={`remove-${product.id}`} onRemove={onRemove} /> : <Heart product={product} />}</View>
      </View>
      <View style={styles.gridDetails}>
        <StockLabel product={product} />
        <ProductName name={capitalize(shownName(product.name))} color="#000000" />
        <PriceRow product={product} gradient={member} />
        <View style={styles.actionGap} />
        <ActionArea product={product} width={screenWidth / 2} alignment="topCenter" isRecommended={false} selectBold={false} onSelect={onSelect} />
      </View>
    </View>
  );
}

function ListForm({ product, screenWidth, onSelect }: { product: Product; screenWidth: number; onSelect: () => void }): ReactElement {
  const theme = useAppTheme();
  const member = Constants.isPrimeMember;
  const english = isLocaleEnglish();
  const rowHeight = (english ? 120 : 130) + (stockLabel(product) !== null ? 20 : 0);
  return (
    <View style={[styles.listCard, { height: rowHeight, backgroundColor: theme.card }]}>
      <View style={styles.listPicture}>
        {ImageUtil.network(product.thumbnail, { fit: 'contain', width: 110, height: 130 })}
        <View style={styles.topStart}>
          <DiscountTag product={product} />
        </View>
      </View>
      <View style={styles.listDetails}>
        <View style={{ maxWidth: screenWidth / 2 }}>
          <ProductName name={capitalize(shownName(product.name))} color={member ? '#FFFFFF' : '#000000'} />
        </View>
        <PriceRow product={product} gradient={false} />
        <StockLabel product={product} />
        <ActionArea
          product={product}
          width={screenWidth / 3}
          similarWidth={screenWidth / 3}
          alignment="centerLeft"
          isRecommended={false}
          selectBold={false}
          onSelect={onSelect}
        />
      </View>
      <View style={styles.listHeart}>
        <Heart product={product} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gridCell: { flex: 1, padding: 4 },
  listCell: { margin: 6 },
  gridCard: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden', justifyContent: 'space-between' },
  gridDetails: { backgroundColor: '#FFFFFF', borderBottomStartRadius: 12, borderBottomEndRadius: 12, paddingHorizontal: 8, paddingBottom: 8, alignItems: 'center' },
  actionGap: { height: 6 },
  topStart: { position: 'absolute', top: 0, start: 4 },
  topEnd: { position: 'absolute', top: 8, end: 8 },
  listCard: { flexDirection: 'row', borderRadius: 10, overflow: 'hidden' },
  listPicture: { width: 110, height: 130, backgroundColor: '#FFFFFF', borderTopStartRadius: 12, borderTopEndRadius: 12, overflow: 'hidden', alignSelf: 'center' },
  listDetails: { flex: 1, paddingHorizontal: 10, justifyContent: 'space-evenly', alignItems: 'flex-start' },
  listHeart: { paddingTop: 10, paddingEnd: 10 },
});
