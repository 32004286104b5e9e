/*
 * Draws the add-ons of one variant and handles the taps on them. Plain add-ons are switched
 * straight in the cart, while all gift-wrap add-ons share one row that leads to a separate page.
 * The state lives in the cart model, which the components watch through useModel, so a row shows
 * what the cart holds and keeps no copy of its own. The variant comes from the caller or, without
 * one, from the selection shared through ProductDetailModel. Price texts are built here as well,
 * so that they hold together in either writing direction.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { Addon, type Product, type Variant } from '@/common/model/product/product';
import { readModel, useModel } from '@/common/state/registry';
import { StandardColors, usePrimaryColor } from '@/common/util/color_util';
import { MessageUtil } from '@/common/util/message_util';
import { buildMessageItem, GIFT_ICON } from '@/common/util/product_builders';
import { isolate } from '@/common/util/text_util';
import MaterialIcons from '@/common/view/icons';
import { kitAsset } from '@/common/view/widgets/kit_assets';
import { S } from '@/generated/l10n';
import { CartModel } from '@/modules/cart';
import { priceText as priceOf, selectFirstOptionMessage } from '@/modules/product/detail/data/option_choice';
import { ProductDetailModel } from '@/modules/product/detail/data/product_detail_model';

export const GIFT_WRAP_ROUTE = 'product_gift_wrap' as const;

export interface ProductAddonsProps {
  product: Product;
  /** The cart line's variant; absent on the product page, which follows its selected variant. */
  variant?: Variant | null;
  isCompact: boolean;
}

/**
 * Strictly the number 1: an add-on whose field is 0, null or absent gets an ordinary switch row.
 */
const isGiftWrap = (addon: Addon): boolean => addon.gift_wrappable === 1;

/**
 * Opens the gift-wrap page for the variant. A variant already in the cart keeps its line as it
 * is (whatever product record the cart holds it under); a product of one variant goes in first;
 * otherwise the shopper is asked to choose.
 */
export async function openGiftWrap(product: Product, variant: Variant): Promise<void> {
  const cart = readModel(CartModel);
  // The checks below read the cart's contents, so they wait until the cart has finished
  // initializing.
  await cart.initialized;
  const open = () => void Routes.push(GIFT_WRAP_ROUTE, { productId: product.id, variantId: variant.variant_id });
  // The route carries ids only. The record goes into the holder before either push, so that
  // knownProduct can find it by id; a product without an id is not kept.
  readModel(ProductDetailModel).remember(product);
  // The cart lists product ids as strings, so id 7 is looked up as "7". A null id skips the
  // lookup, as it would otherwise search for "null".
  if (cart.isInCart(variant) || (product.id != null && cart.productIds.includes(String(product.id)))) {
    open();
    return;
  }
  // Missing variants count as 0 and lead to the message below, as two or more do. With exactly
  // one, the add is awaited, so the page opens only after it succeeds; if it throws, nothing
  // opens.
  if ((product.variants?.length ?? 0) === 1) {
    await cart.addProductToCart(product, variant);
    open();
    return;
  }
  MessageUtil.flush(selectFirstOptionMessage(product, S.of().pleaseSelectProduct), { isError: true });
}

/** The add-ons of one variant: one gift-wrap row, then a switch per other add-on. */
export function ProductAddons({ product, variant, isCompact }: ProductAddonsProps): ReactElement {
  const cart = useModel(CartModel);
  const selected = useModel(ProductDetailModel).selectedVariant;
  // Both null and undefined fall back to the shared selection, so a cart line must pass its own
  // variant or it would follow whatever was chosen last on a product page.
  const inUse = variant ?? selected;
  // The list may hold null entries. They go first, so a list of nothing but nulls counts as empty
  // below.
  const addOns = (product.add_ons ?? []).filter((a): a is Addon => a !== null);
  const variantId = inUse?.variant_id;
  // This exit comes after the hooks, which have to run in the same order on every render. Past it
  // the variant's id is known to be set, which GiftWrapRow relies on.
  if (inUse == null || variantId == null || addOns.length === 0) return <View testID="product-addons-empty" />;
  return (
    <View testID="product-addons" style={styles.column}>
      {addOns.some(isGiftWrap) ? <GiftWrapRow product={product} variant={inUse} isCompact={isCompact} /> : null}
      {addOns
        .filter((a) => !isGiftWrap(a))
        .map((addon) => (
          <AddonRow
            key={addon.id ?? addon.name}
            addon={addon}
            chosen={cart.isAddonInCart(variantId, addon)}
            onTap={() => void cart.toggleAddonSelection(variantId, addon)}
          />
        ))}
    </View>
  );
}

/**
 * Holds no state: the tick and the colour come from `chosen`, and a tap only calls back. The row
 * therefore changes once the cart has changed and the parent renders again.
 */
function AddonRow({ addon, chosen, onTap }: { addon: Addon; chosen: boolean; onTap: () => void }): ReactElement {
  const primary = usePrimaryColor();
  const color = chosen ? primary : StandardColors.grey;
  // The name is isolated so that its writing direction cannot reorder the price behind it.
  const label = `${isolate(addon.name ?? '')} | ${perUnitText(addonPriceText(addon))}`;
  return (
    <Pressable
      testID={`addon-${addon.id}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: chosen }}
      onPress={onTap}
      style={styles.row}
    >
      <MaterialIcons name={chosen ? 'check-circle' : 'radio-button-unchecked'} size={20} color={color} />
      <Text style={[styles.addonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * "KD 0.750/Unit" as one piece that no line break splits, the amount set apart so the words of
 * either language stand on their own side of it.
 */
export function perUnitText(price: string): string {
  // U+2060, the word joiner, has no width and forbids a line break where it stands.
  const NO_BREAK = '\u2060';
  // For "KD 0.750" the blank becomes a no-break space, then come a joiner, the slash, a second
  // joiner and "Unit". Without the joiners a line could end on either side of the slash. A string
  // pattern replaces the first slash only.
  return `${isolate(price.replace(/ /g, '\u00A0'))}${NO_BREAK}${S.of().perUnit.replace('/', `/${NO_BREAK}`)}`;
}

/** The add-on's price as the shop writes amounts: "KD 0.750". */
export function addonPriceText(addon: Addon): string {
  return priceOf(Addon.price(addon));
}

function GiftIcon({ size }: { size: number }): ReactElement {
  const source = kitAsset(GIFT_ICON);
  return source ? (
    <Image source={source} style={{ width: size, height: size }} />
  ) : (
    <MaterialIcons name="card-giftcard" size={size} color={StandardColors.grey} />
  );
}

function GiftWrapRow({
  product,
  variant,
  isCompact,
}: {
  product: Product;
  variant: Variant;
  isCompact: boolean;
}): ReactElement {
  const cart = useModel(CartModel);
  const primary = usePrimaryColor();
  const s = S.of();
  // ProductAddons draws this row only after checking that the id is set, so the assertion holds as
  // long as no other caller skips that check.
  const variantId = variant.variant_id!;
  const wrapped = cart.isGiftWrapInCart(variantId);
  // A variant without messages has no entry in the map, so it gets an empty list and draws no
  // cards.
  const messages = cart.giftMessages.get(variantId) ?? [];
  const size = isCompact ? 16 : 22;
  return (
    <View>
      <View style={styles.row}>
        <Pressable
          testID="gift-wrap-row"
          accessibilityRole="button"
          style={[styles.row, styles.grow]}
          onPress={() => void openGiftWrap(product, variant)}
        >
          <GiftIcon size={size} />
          <Text
            style={[
              isCompact ? styles.compactText : styles.giftText,
              { color: wrapped ? primary : StandardColors.grey },
            ]}
          >
            {wrapped ? s.giftWrapAdded : s.addGiftWrap}
          </Text>
        </Pressable>
        {wrapped ? (
          <Pressable
            testID="gift-wrap-clear"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => void cart.removeGiftWrapAndMessage(variantId)}
          >
            <Text style={[styles.clear, { color: primary }]}>{s.clear}</Text>
          </Pressable>
        ) : null}
      </View>
      {isCompact
        ? null
        : messages.map((message, i) => (
            // The card spans the window, across the section's side padding.
            <View key={i} style={styles.bleed}>
              {buildMessageItem(message, () => void cart.removeGiftMessage(variantId, message))}
            </View>
          ))}
    </View>
  );
}

/**
 * The -16 side margins of `bleed` cancel the 16 of padding in `column`; change the two together,
 * or the message cards no longer reach the edges.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, gap: 10, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  addonText: { fontSize: 14, flexShrink: 1 },
  giftText: { fontSize: 15, fontWeight: '600' },
  compactText: { fontSize: 12, fontWeight: '600' },
  bleed: { marginHorizontal: -16, marginTop: 8 },
  clear: { fontSize: 14, textDecorationLine: 'underline' },
});
