import { memo, type ReactElement } from 'react';
import { Pressable, type StyleProp, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import type { Product } from '@/common/model/product/product';
import { useIsMember } from '@/common/state/session';
import { ImageUtil } from '@/common/util/image_util';
import { isLocaleEnglish } from '@/common/util/locale';
import { ScreenUtil } from '@/common/util/screen_util';
import { FavouriteButton } from '@/modules/favourites/views';

import {
  ActionArea,
  cardImageHeight,
  DiscountTag,
  PriceRow,
  ProductName,
  RemoveButton,
  showProductDetail,
  StockLabel,
  tileFacts,
} from './product_tile_parts';

export interface ProductCardProps {
  product: Product;
  /** True: the grid form; false: the list form. */
  isGridItem: boolean;
  /** Grid form only: a remove button takes the place of the heart. */
  showRemove?: boolean;
  onRemove?: () => void;
  /** Grid form: the cell's exact size, given by the grid so that nothing in the card is measured. */
  cell?: { width: number; height: number };
}

/** Room between neighbouring grid cards, on each side of a card. */
export const CELL_GAP = 4;
/** Room around a list row's card. */
const LIST_ROW_MARGIN = 6;

/** The list form's card height: a line more with a stock note. */
function listCardHeight(product: Product, english: boolean): number {
  return (english ? 120 : 130) + (tileFacts(product).stock !== null ? 20 : 0);
}

/** The height a list row takes in the list, margins included: every row's size is known before it is drawn. */
export function listRowLength(product: Product, english: boolean = isLocaleEnglish()): number {
  return listCardHeight(product, english) + 2 * LIST_ROW_MARGIN;
}

/**
 * One product of a listing, as a grid cell or as a list row. A card re-renders only for a new
 * record, cell or look: its cart control and heart follow their own part of the cart and the
 * favourites.
 */
export const ProductCard = memo(function ProductCard({
  product,
  isGridItem,
  showRemove = false,
  onRemove,
  cell,
}: ProductCardProps): ReactElement {
  // The look (member or not, language) comes with the theme: a new theme re-renders the card.
  useAppTheme();
  const open = () => showProductDetail(product, false);
  if (isGridItem)
    return <GridForm product={product} showRemove={showRemove} onRemove={onRemove} onSelect={open} cell={cell} />;
  return (
    <Pressable testID={`product-card-${product.id}`} onPress={open} style={styles.listCell}>
      <ListForm product={product} onSelect={open} />
    </Pressable>
  );
});

function Heart({ product, style }: { product: Product; style?: StyleProp<ViewStyle> }): ReactElement {
  return <FavouriteButton product={product} size={15} style={style} />;
}

/** The grid form as one flat card: the picture, its two corner marks and the details. */
function GridForm({
  product,
  showRemove,
  onRemove,
  onSelect,
  cell,
}: {
  product: Product;
  showRemove: boolean;
  onRemove?: () => void;
  onSelect: () => void;
  cell?: { width: number; height: number };
}): ReactElement {
  const { width: screenWidth } = useWindowDimensions();
  const member = useIsMember();
  // In a grid the card is its cell's box itself, less the room between cards.
  const size =
    cell === undefined ? styles.grow : { width: cell.width - 2 * CELL_GAP, height: cell.height - 2 * CELL_GAP };
  // The picture is asked for at the size it is shown.
  const pictureWidth = cell === undefined ? undefined : cell.width - 2 * CELL_GAP;
  return (
    <Pressable testID={`product-card-${product.id}`} onPress={onSelect} style={[styles.gridCard, size]}>
      {ImageUtil.network(product.thumbnail, {
        fit: 'contain',
        width: pictureWidth,
        height: cardImageHeight(ScreenUtil.logicalHeight),
      })}
      <DiscountTag product={product} style={styles.topStart} />
      {showRemove ? (
        <RemoveButton testID={`remove-${product.id}`} onRemove={onRemove} style={styles.topEnd} />
      ) : (
        <Heart product={product} style={styles.topEnd} />
      )}
      <View style={styles.gridDetails}>
        <StockLabel product={product} />
        <ProductName name={tileFacts(product).capitalizedName} color="#000000" />
        <PriceRow product={product} gradient={member} style={styles.actionGap} />
        <ActionArea
          product={product}
          width={screenWidth / 2}
          alignment="topCenter"
          isRecommended={false}
          selectBold={false}
          onSelect={onSelect}
        />
      </View>
    </Pressable>
  );
}

function ListForm({ product, onSelect }: { product: Product; onSelect: () => void }): ReactElement {
  const { width: screenWidth } = useWindowDimensions();
  const theme = useAppTheme();
  const member = useIsMember();
  return (
    <View
      style={[styles.listCard, { height: listCardHeight(product, isLocaleEnglish()), backgroundColor: theme.card }]}
    >
      <View style={styles.listPicture}>
        {ImageUtil.network(product.thumbnail, { fit: 'contain', width: 110, height: 130 })}
        <DiscountTag product={product} style={styles.topStart} />
      </View>
      <View style={styles.listDetails}>
        <View style={{ maxWidth: screenWidth / 2 }}>
          <ProductName name={tileFacts(product).capitalizedName} color={member ? '#FFFFFF' : '#000000'} />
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
          selectGrows
          onSelect={onSelect}
        />
      </View>
      <Heart product={product} style={styles.listHeart} />
    </View>
  );
}

const styles = StyleSheet.create({
  listCell: { margin: LIST_ROW_MARGIN },
  gridCard: {
    margin: CELL_GAP,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'space-between',
  },
  grow: { flex: 1 },
  gridDetails: {
    backgroundColor: '#FFFFFF',
    borderBottomStartRadius: 12,
    borderBottomEndRadius: 12,
    paddingHorizontal: 8,
    paddingBottom: 8,
    alignItems: 'center',
  },
  actionGap: { marginBottom: 6 },
  topStart: { position: 'absolute', top: 0, start: 4 },
  topEnd: { position: 'absolute', top: 8, end: 8 },
  listCard: { flexDirection: 'row', borderRadius: 10, overflow: 'hidden' },
  listPicture: {
    width: 110,
    height: 130,
    backgroundColor: '#FFFFFF',
    borderTopStartRadius: 12,
    borderTopEndRadius: 12,
    overflow: 'hidden',
    alignSelf: 'center',
  },
  listDetails: { flex: 1, paddingHorizontal: 10, justifyContent: 'space-evenly', alignItems: 'flex-start' },
  listHeart: { paddingTop: 10, paddingEnd: 10 },
});
