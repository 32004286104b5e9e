/*
 * Lets a buyer settle on one variant of a product, group by group, and shows what can be done with
 * it. A tile opens a sheet of values; the picked value goes back up to ProductOptions, where
 * choose works out the new set of choices, the variant to select and whether to add it to the
 * cart. The selected variant is also written to ProductDetailModel, for other parts of the page to
 * read. The area under the tiles follows from the choices, the selected variant and its stock.
 */
import { type ReactElement, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { Product, type Variant } from '@/common/model/product/product';
import { readModel, useModel } from '@/common/state/registry';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { StandardColors, usePrimaryColor } from '@/common/util/color_util';
import { isLocaleEnglish } from '@/common/util/locale';
import { MessageUtil } from '@/common/util/message_util';
import { buildAddToCart, selectButton } from '@/common/util/product_builders';
import { capitalize } from '@/common/util/text_util';
import MaterialIcons from '@/common/view/icons';
import { showBottomSheet } from '@/common/view/widgets/bottom_sheet';
import { S } from '@/generated/l10n';
import { CartModel } from '@/modules/cart';
import {
  choose,
  type ChosenOptions,
  groupNames,
  isAvailable,
  preselectedVariant,
  rowStock,
  selectFirstOptionMessage,
  stockRefusal,
} from '@/modules/product/detail/data/option_choice';
import { ProductDetailModel } from '@/modules/product/detail/data/product_detail_model';
import { CartAction } from '@/modules/product/list/view/widgets/cart_action';
import { NotifyButton } from '@/modules/product/notify/view/notify_button';
import { SimilarProductsButton } from '@/modules/product/similar/view/similar_products_button';

/**
 * Shared by the select box and the actions that take its place, so the area keeps its height when
 * the choice is complete.
 */
const ACTION_HEIGHT = 40;

/** Text against the end edge: native layouts flip "right" in right-to-left, the web does not. */
function endAlign(): 'left' | 'right' {
  return Platform.OS === 'web' && S.of().textDirection === 'rtl' ? 'left' : 'right';
}
/** From this many values the sheet says it scrolls. */
const SCROLL_HINT_FROM = 7;

/**
 * Ends the promise that setVariant does not wait for; without it a failed cart change would be an
 * unhandled rejection.
 */
function reportUncaught(error: unknown): void {
  console.info('Cart change failed', error);
}

/** Puts the variant into the cart, or one more unit of it; refuses at the stock. */
export async function updateCart(product: Product, variant: Variant): Promise<void> {
  const cart = readModel(CartModel);
  // The quantity is compared with the stock once the cart is ready, since an earlier read could
  // miss units already in it. With a stock of 2 and an empty cart, two calls add a unit each and
  // the third ends in a message.
  await cart.initialized;
  const refusal = stockRefusal(cart.quantityOf(variant.variant_id), variant);
  if (refusal !== null) {
    MessageUtil.flush(refusal, { background: StandardColors.orange });
    return;
  }
  // A variant already in the cart gains one unit; if it has no id nothing happens, as
  // increaseQuantity needs one. Failures of either call reach the caller.
  if (!cart.isInCart(variant)) await cart.addProductToCart(product, variant);
  else if (variant.variant_id != null) await cart.increaseQuantity(variant.variant_id);
}

export interface ProductOptionsProps {
  product: Product;
  isRecommended: boolean;
}

/** The option tiles of a product page and, under them, its add-to-cart area. */
export function ProductOptions({ product, isRecommended }: ProductOptionsProps): ReactElement {
  // Called for the re-render on cart changes; the returned model is not used.
  useModel(CartModel);
  // Holds one value per chosen group, apart from the variant in effect below. The two can differ:
  // the preselection sets a variant while this map stays empty.
  const [chosen, setChosen] = useState<ChosenOptions>(() => new Map());
  const [selected, setSelected] = useState<Variant | null>(null);
  const groups = groupNames(product);
  const several = Product.hasMultiVariants(product);

  // The cart change runs on its own and is not awaited, so a unit refused at the stock, or one
  // that fails, still leaves the variant selected here and in the model.
  const setVariant = (variant: Variant, addToCart: boolean) => {
    readModel(ProductDetailModel).switchVariant(variant);
    if (addToCart) updateCart(product, variant).catch(reportUncaught);
    setSelected(variant);
  };

  useAfterFirstLayout(() => {
    const variant = preselectedVariant(product);
    // Passing false keeps the mere opening of a page from filling the cart.
    if (variant !== null) setVariant(variant, false);
  });

  const onChoice = (group: string, value: string) => {
    // An open sheet works with the map from the moment it was opened. That is enough because each
    // row that reports a choice also closes the sheet, so the next choice starts from the new map.
    const outcome = choose(product, chosen, group, value);
    setChosen(outcome.chosen);
    if (outcome.select !== null) setVariant(outcome.select, outcome.addToCart);
  };

  return (
    <View testID="product-options" style={styles.column}>
      {several
        ? groups.map((group, index) => (
            <OptionTile
              key={group}
              product={product}
              group={group}
              isFirst={index === 0}
              chosen={chosen}
              single={groups.length === 1}
              onChoice={(value) => onChoice(group, value)}
            />
          ))
        : null}
      <AddToCartArea
        product={product}
        chosen={chosen}
        groups={groups.length}
        selected={selected}
        isRecommended={isRecommended}
      />
    </View>
  );
}

function AddToCartArea(props: {
  product: Product;
  chosen: ChosenOptions;
  groups: number;
  selected: Variant | null;
  isRecommended: boolean;
}): ReactElement {
  const { product, chosen, groups, selected, isRecommended } = props;
  const primary = usePrimaryColor();
  const first = Product.defaultVariant(product);
  const published = Product.isPublished(product);
  // The cases are tried in order. With 2 groups and 1 value this box asks for the rest, even if a
  // preselected variant is in stock. An unpublished product skips both this and the cart action,
  // and can get no further than the similar and notify buttons.
  if (published && Product.hasMultiVariants(product) && chosen.size !== groups) {
    return (
      <View testID="select-options" style={styles.selectBox}>
        <Text style={[styles.selectText, { color: primary }]}>{S.of().select}</Text>
      </View>
    );
  }
  if (published && selected !== null && isAvailable(selected)) {
    return (
      <View testID="product-cart-action" style={styles.action}>
        <CartAction
          product={product}
          variant={selected}
          width="100%"
          height={ACTION_HEIGHT}
          fontSize={16}
          alignment={null}
          isRecommended={isRecommended}
        />
      </View>
    );
  }
  // Without a default variant the notify buttons below have nothing to refer to, so the area stays
  // empty.
  if (first === null) return <View />;
  if (Product.hasSimilarProducts(product)) {
    return (
      <View style={[styles.action, styles.row]}>
        <View style={styles.grow}>
          <SimilarProductsButton product={product} width={200} height={ACTION_HEIGHT} />
        </View>
        <NotifyButton variant={first} height={ACTION_HEIGHT} iconOnly />
      </View>
    );
  }
  return (
    <View style={styles.action}>
      <NotifyButton variant={first} height={ACTION_HEIGHT} fontSize={16} />
    </View>
  );
}

interface OptionTileProps {
  product: Product;
  group: string;
  isFirst: boolean;
  single: boolean;
  chosen: ChosenOptions;
  onChoice: (value: string) => void;
}

/** One option group: its name and chosen value; a tap opens its values in a sheet. */
function OptionTile({ product, group, isFirst, single, chosen, onChoice }: OptionTileProps): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const value = chosen.get(group) ?? '';
  const open = () => {
    // One value in any group is enough to pass. With colour, size and pack, pack opens after
    // colour while size is still missing, and the select box stays until all three are set. A
    // single group is exempt.
    if (!single && !isFirst && chosen.size === 0) {
      MessageUtil.flush(selectFirstOptionMessage(product, S.of().pleaseSelectProduct), { isError: true });
      return;
    }
    // A single group passes isFirst as false although it is the first, because its value alone
    // settles the variant and its rows have to show the stock.
    showBottomSheet('option-sheet', (close) => (
      <OptionSheet
        product={product}
        group={group}
        isFirst={isFirst && !single}
        chosen={chosen}
        close={close}
        onChoice={onChoice}
      />
    ));
  };
  return (
    <Pressable
      testID={`option-tile-${group}`}
      accessibilityRole="button"
      onPress={open}
      style={[styles.tile, { borderColor: value === '' ? primary : '#E0E0E0' }]}
    >
      <Text style={[styles.tileName, { color: theme.text.primary }, value !== '' && styles.bold]}>
        {capitalize(group)}
      </Text>
      <Text
        testID={`option-value-${group}`}
        style={[styles.tileValue, { color: theme.text.primary, textAlign: endAlign() }]}
      >
        {value}
      </Text>
      <MaterialIcons name="keyboard-arrow-down" size={22} color={theme.text.primary} />
    </Pressable>
  );
}

interface OptionSheetProps {
  product: Product;
  group: string;
  /** The first of several groups: its rows show only the value. */
  isFirst: boolean;
  chosen: ChosenOptions;
  close: () => void;
  onChoice: (value: string) => void;
}

function OptionSheet({ product, group, isFirst, chosen, close, onChoice }: OptionSheetProps): ReactElement {
  const theme = useAppTheme();
  const values = Product.attributes(product).get(group) ?? [];
  const s = S.of();
  return (
    <View>
      <Text style={[styles.sheetTitle, { color: theme.text.primary }]}>{capitalize(group)}</Text>
      {values.length >= SCROLL_HINT_FROM ? <Text style={styles.hint}>{`(${s.scrollDown})`}</Text> : null}
      <View style={styles.divider} />
      {values.map((value) =>
        isFirst ? (
          <Pressable
            key={value}
            testID={`option-row-${value}`}
            accessibilityRole="button"
            style={styles.sheetRow}
            onPress={() => {
              // No stock is looked up in this branch, since the first of several values does not
              // settle a variant by itself.
              onChoice(value);
              close();
            }}
          >
            <Text style={[styles.rowValue, { color: theme.text.primary }]}>{value}</Text>
          </Pressable>
        ) : (
          <OptionRow
            key={value}
            product={product}
            group={group}
            value={value}
            chosen={chosen}
            close={close}
            onChoice={onChoice}
          />
        ),
      )}
    </View>
  );
}

function OptionRow(props: {
  product: Product;
  group: string;
  value: string;
  chosen: ChosenOptions;
  close: () => void;
  onChoice: (value: string) => void;
}): ReactElement {
  const { product, group, value, chosen, close, onChoice } = props;
  const theme = useAppTheme();
  const { stock, variant } = rowStock(product, chosen, group, value);
  // Zero and negative stock both refuse the pick.
  const choosable = stock > 0;
  const pick = () => {
    onChoice(value);
    close();
  };
  const buttonWidth = isLocaleEnglish() ? 120 : 130;
  let button: ReactElement | null = null;
  // The order matters: a service with stock 1 would also pass the later stock test and get a cart
  // button. A value without a variant gets a dimmed button that does nothing if the product is a
  // service. Ordinary goods with stock 3 reach the cart button, an existing variant at 0 offers
  // the notification, and a missing one at 0 gets no button.
  if (variant?.is_service && stock === 1) button = selectButton(pick, buttonWidth);
  else if (variant === null && product.is_service)
    button = <View style={styles.disabled}>{selectButton(() => {}, buttonWidth)}</View>;
  else if (choosable) button = buildAddToCart(pick, buttonWidth);
  else if (variant !== null) button = <NotifyButton variant={variant} height={32} fontSize={12} />;
  return (
    <Pressable
      testID={`option-row-${value}`}
      accessibilityRole="button"
      style={styles.sheetRow}
      onPress={() => {
        // A press on the row works like its select or cart button. On a sold-out row it closes the
        // sheet and changes nothing.
        if (choosable) onChoice(value);
        close();
      }}
    >
      <View style={styles.grow}>
        <Text style={[styles.rowValue, { color: stock === 0 ? StandardColors.grey : theme.text.primary }]}>
          {value}
        </Text>
        {stock <= 0 ? <Text style={styles.outOfStock}>{S.of().outOfStock}</Text> : null}
      </View>
      {button}
    </Pressable>
  );
}

/**
 * Sheet rows have a minimum height and not a fixed one, since a sold-out row holds a second line
 * of text.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, gap: 8, alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 12,
    height: 44,
    gap: 8,
  },
  tileName: { fontSize: 15 },
  // Beside the arrow at the end of the tile.
  tileValue: { flex: 1, fontSize: 15 },
  selectBox: {
    height: ACTION_HEIGHT,
    borderRadius: 20,
    backgroundColor: 'rgba(158, 158, 158, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectText: { fontSize: 16, fontWeight: 'bold' },
  action: { alignSelf: 'stretch' },
  sheetTitle: { fontSize: 18, fontWeight: 'bold', paddingHorizontal: 16, paddingTop: 16 },
  hint: { fontSize: 12, color: StandardColors.grey, paddingHorizontal: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 8 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  rowValue: { fontSize: 16 },
  outOfStock: { fontSize: 12, color: '#E53935' },
  disabled: { opacity: 0.4 },
});
