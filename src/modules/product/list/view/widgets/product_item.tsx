/*
 * Draws one tile of a horizontal rail: the picture with its badge and favourite button on top,
 * then the stock line, name, price and action control. The badge, stock line and price take their
 * texts from the facts that tileFacts keeps per record. A tap on the tile and a tap on its
 * "Select" button run the same function, so both end in showProductDetail.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Product } from '@/common/model/product/product';
import { useIsMember } from '@/common/state/session';
import { shownName } from '@/common/util/html_text';
import { ImageUtil } from '@/common/util/image_util';
import { isLocaleEnglish } from '@/common/util/locale';
import { ScreenUtil } from '@/common/util/screen_util';
import { FavouriteButton } from '@/modules/favourites/views';

import {
  ActionArea,
  DiscountTag,
  itemImageHeight,
  PriceRow,
  ProductName,
  showProductDetail,
  StockLabel,
} from './product_tile_parts';

export interface ProductItemProps {
  product: Product;
  /** The rail shows recommendations. */
  isRecommended: boolean;
  /** The rail shows favourites. */
  isFavourites: boolean;
}

/**
 * Shared by the tile's style and the picture, so the picture spans the tile from edge to edge.
 */
export const ITEM_WIDTH = 180;

/** The fixed-size tile of a horizontal product rail. */
export function ProductItem({ product, isRecommended, isFavourites }: ProductItemProps): ReactElement {
  const { width: screenWidth } = useWindowDimensions();
  const english = isLocaleEnglish();
  const member = useIsMember();
  // Does nothing for a product whose id is null or -1, as showProductDetail returns early for
  // those.
  const open = () => showProductDetail(product, isRecommended);
  // The action's share is half the screen, not half the tile: a 400 wide screen gives 200, more
  // than the 180 tile, and the "Select" button's maxWidth cuts it back to the 164 between the side
  // paddings.
  return (
    <Pressable
      testID={`product-item-${product.id}`}
      onPress={open}
      style={[styles.tile, { height: english ? 290 : 300 }]}
    >
      <View>
        {ImageUtil.network(product.thumbnail, {
          fit: 'contain',
          width: ITEM_WIDTH,
          height: itemImageHeight(ScreenUtil.logicalHeight),
        })}
        <View style={styles.topStart}>
          <DiscountTag product={product} />
        </View>
        <View style={styles.topEnd}>
          <FavouriteButton product={product} size={15} />
        </View>
      </View>
      <View style={styles.details}>
        <View style={styles.gap10} />
        <StockLabel product={product} />
        <ProductName name={shownName(product.name)} color="#000000" />
        <PriceRow product={product} gradient={member} />
        <View style={styles.actionGap} />
        <ActionArea
          product={product}
          width={screenWidth / 2}
          alignment={isRecommended || isFavourites ? null : 'topCenter'}
          isRecommended={isRecommended}
          selectBold
          onSelect={open}
        />
      </View>
    </Pressable>
  );
}

/**
 * The overlays use start and end rather than left and right, so badge and favourite button swap
 * sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  tile: {
    width: ITEM_WIDTH,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'space-between',
    marginHorizontal: 4,
  },
  topStart: { position: 'absolute', top: 0, start: 4 },
  topEnd: { position: 'absolute', top: 8, end: 8 },
  details: { backgroundColor: '#FFFFFF', paddingHorizontal: 8, paddingBottom: 8, alignItems: 'center' },
  gap10: { height: 10 },
  actionGap: { height: 6 },
});
