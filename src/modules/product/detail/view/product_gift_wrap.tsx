/*
 * Lets the shopper choose a gift wrap for one variant, write gift messages and apply the wrap to
 * the cart. ProductGiftWrap resolves the product and variant once and hands them to GiftWrapBody,
 * which holds the current choice both as state for drawing and as a ref for callbacks that outlive
 * a render. Cards change that choice locally; the cart's wrap is replaced only in apply, reached
 * from Done or from the end of the message dialog, and the page is popped after that call
 * resolves. A separate dialog steps through the pictures of a wrap.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { Addon, Product, type Variant } from '@/common/model/product/product';
import { readModel, useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { Analytics } from '@/common/util/analytics';
import { goldGradient, StandardColors, usePrimaryColor } from '@/common/util/color_util';
import { ImageUtil } from '@/common/util/image_util';
import { MessageUtil } from '@/common/util/message_util';
import { showAddGiftMessageCard } from '@/common/util/product_builders';
import { capitalize } from '@/common/util/text_util';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { showDialog } from '@/common/view/widgets/dialogs';
import { mirroredInRtl } from '@/common/view/widgets/direction_styles';
import { useSafeInsets } from '@/common/view/widgets/insets';
import { S } from '@/generated/l10n';
import { CartModel } from '@/modules/cart';
import { GiftMessageDialog } from '@/modules/cart/views';
import { ProductDetailModel } from '@/modules/product/detail/data/product_detail_model';

import { addonPriceText, perUnitText } from './product_addons';

/** The wraps of a product in its order, and the one to show chosen: the variant's own, else the first. */
export function initialWrap(
  product: Product,
  variantId: number,
  cart: Pick<CartModel, 'isAddonInCart'>,
): { wraps: Addon[]; selected: Addon | null } {
  // The list may be missing and may hold null entries; both are dealt with here, so later code can
  // rely on real add-ons. The type guard is what lets the result be typed as Addon[].
  const wraps = (product.add_ons ?? []).filter((a): a is Addon => a !== null && a.gift_wrappable === 1);
  let selected: Addon | null = null;
  // The loop runs to the end, so if the cart held several wraps, the last in product order would
  // win. With wraps 1 and 5 and 5 in the cart, the result is 5.
  for (const wrap of wraps) if (cart.isAddonInCart(variantId, wrap)) selected = wrap;
  // With wraps 1 and 5 and neither in the cart, the choice is 1. A product without wraps gives
  // null, and the page then starts with nothing chosen.
  return { wraps, selected: selected ?? wraps[0] ?? null };
}

export interface ProductGiftWrapProps {
  productId: number | null;
  variantId: number | null;
}

/** Finds the product and variant a gift-wrap page is for: the cart's line first, else the record the product page keeps. */
function findLine(productId: number | null, variantId: number | null): { product: Product; variant: Variant } | null {
  // Both sources below are useless without a variant id, so even a known product id does not help
  // here.
  if (variantId === null) return null;
  // The cart's products are looked up by variant id, the detail model's by product id. A variant
  // already in the cart is therefore found even when productId is null.
  const product =
    readModel(CartModel).products.get(variantId) ??
    (productId === null ? null : readModel(ProductDetailModel).knownProduct(productId));
  // A product record may lack the requested variant. The pair is returned whole or not at all, so
  // the page never gets a product without its variant.
  const variant = product ? Product.variant(product, variantId) : null;
  return product && variant ? { product, variant } : null;
}

/** The gift-wrap page of one variant: pick a wrap, add gift messages, apply with Done. */
export function ProductGiftWrap({ productId, variantId }: ProductGiftWrapProps): ReactElement {
  // The initialiser runs once per mount, which pins the page to the record found then. Later cart
  // changes do not swap the product under the shopper, and new props on a mounted page do not
  // cause another lookup.
  const [line] = useState(() => findLine(productId, variantId));
  const s = S.of();
  // This return comes before GiftWrapBody is created, and that is why the body is a component of
  // its own: its hooks need a line, and hooks may not be called after a conditional return.
  if (line === null) {
    return (
      <View style={styles.page}>
        {WidgetUtil.appbar({ title: s.giftWrapping })}
        <Text testID="gift-wrap-missing" style={styles.missing}>
          {s.selectGiftWrap}
        </Text>
      </View>
    );
  }
  return <GiftWrapBody product={line.product} variant={line.variant} />;
}

/**
 * Holds the choice and the ways to change, apply or drop it. There is one rule to keep: the
 * selected state and selectedRef must name the same wrap, so changes go through pick.
 */
function GiftWrapBody({ product, variant }: { product: Product; variant: Variant }): ReactElement {
  const cart = useModel(CartModel);
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const insets = useSafeInsets();
  const member = useIsMember();
  const s = S.of();
  // The assertion is for the type checker and does no check at run time. It leans on findLine,
  // which looked this variant up by a non-null id.
  const variantId = variant.variant_id!;
  // Computed once, as a starting value only. Deriving it on each render would bring the cart's
  // wrap back after the shopper had cleared the choice.
  const [{ wraps, selected: first }] = useState(() => initialWrap(product, variantId, cart));
  const [selected, setSelected] = useState<Addon | null>(first);
  // The dialog's close action runs after later taps may have changed the choice.
  const selectedRef = useRef(first);
  // The ref changes at once, the state with the next render. A card press calls this and opens the
  // dialog within the same handler, when the state seen by that closure is still the old one.
  // Setting only one of the two would let the dialog apply a different wrap from the one
  // highlighted.
  const pick = (wrap: Addon | null) => {
    selectedRef.current = wrap;
    setSelected(wrap);
  };

  // The void operator makes the effect return undefined; React would take a returned value for a
  // cleanup function. The empty dependency list ties the event to mounting and not to each change
  // of choice.
  useEffect(() => void Analytics.logScreenViewEvent('gift_wrap_page'), []);

  // The order matters: the event is logged after the cart has taken the wrap, so a rejected
  // replacement logs nothing. The callers chain Routes.pop on the returned promise, so in that
  // case the page stays open as well.
  const apply = async (wrap: Addon) => {
    await cart.replaceGiftWrap(variantId, wrap);
    void Analytics.logEvent('added_gift_wrap', {
      params: { product_id: product.id, product_name: product.name, variant_id: variantId },
    });
  };

  // The dialog is given the variant and no wrap, because the wrap is read when it ends. Dismissing
  // it by the barrier does not go through onClose, so neither the wrap is applied nor the page
  // left.
  const openMessages = () => {
    showDialog<'ended'>((close) => (
      <GiftMessageDialog
        variant={variant}
        onClose={() => {
          close('ended');
          const wrap = selectedRef.current;
          // Both ways into the dialog require a chosen wrap, the card press by picking one first
          // and the message card by its check. The test also narrows the type for apply, and
          // should the choice be gone, the dialog just closes.
          if (wrap === null) return;
          void apply(wrap).then(() => Routes.pop());
        }}
      />
    ));
  };

  // Messages belong to a wrap here, so without a choice the shopper gets the same error as on Done
  // and the dialog stays shut.
  const onMessageCard = () => {
    if (selectedRef.current === null) {
      MessageUtil.flush(s.selectGiftWrap, { isError: true });
      return;
    }
    openMessages();
  };

  // Applies the wrap without requiring any message. The button stays pressable when nothing is
  // chosen, even though it is drawn grey for non-members, because the press is what brings up the
  // explanation.
  const onDone = () => {
    if (selected === null) {
      MessageUtil.flush(s.selectGiftWrap, { isError: true });
      return;
    }
    void apply(selected).then(() => Routes.pop());
  };

  // Leaves without calling apply, so a changed or cleared choice disappears with the component and
  // the cart keeps the wrap it had.
  const cancel = (
    <Pressable testID="gift-wrap-cancel" accessibilityRole="button" onPress={() => Routes.pop()}>
      <Text style={[styles.cancel, { color: primary }]}>{s.cancel}</Text>
    </Pressable>
  );

  return (
    <View testID="gift-wrap-page" style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
      {WidgetUtil.appbar({ title: s.giftWrapping, actions: cancel })}
      <ScrollView contentContainerStyle={{ paddingBottom: 96 + insets.bottom }}>
        <View style={styles.product}>
          <View style={styles.thumb}>
            {ImageUtil.network(product.thumbnail, { width: 56, height: 56, fit: 'cover' })}
          </View>
          <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.productName, { color: theme.text.primary }]}>
            {capitalize(product.name ?? '')}
          </Text>
        </View>
        <Text style={[styles.heading, { color: theme.text.primary }]}>{s.selectGiftWrap}</Text>
        <ScrollView horizontal contentContainerStyle={styles.wraps} showsHorizontalScrollIndicator={false}>
          {wraps.map((wrap) => (
            <WrapCard
              key={wrap.id ?? wrap.name}
              wrap={wrap}
              selected={Addon.equals(wrap, selected)}
              noneSelected={selected === null}
              onSelect={() => pick(wrap)}
              onClear={() => pick(null)}
              onOpen={() => {
                // Must come before openMessages, since the dialog's end applies whatever
                // selectedRef holds. Pressing the picture of wrap 5 while 1 is chosen would
                // otherwise end up applying 1.
                pick(wrap);
                openMessages();
              }}
            />
          ))}
        </ScrollView>
        <View style={[styles.band, { backgroundColor: member ? '#1B1B1B' : '#EEEEEE' }]} />
        <Text style={[styles.heading, { color: theme.text.primary }]}>{s.giftWrapGiftMessage}</Text>
        <View style={styles.card}>{showAddGiftMessageCard(selected !== null, cart, variantId, onMessageCard)}</View>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
        <Pressable testID="gift-wrap-done" accessibilityRole="button" onPress={onDone}>
          {member ? (
            <LinearGradient
              colors={goldGradient.colors}
              locations={goldGradient.locations}
              start={goldGradient.start}
              end={goldGradient.end}
              style={styles.done}
            >
              <Text style={[styles.doneText, { color: '#2D2D2D' }]}>{s.done}</Text>
            </LinearGradient>
          ) : (
            <View style={[styles.done, { backgroundColor: selected === null ? StandardColors.grey : primary }]}>
              <Text style={styles.doneText}>{s.done}</Text>
            </View>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The two flags give a card three looks. The chosen card has a clear button; when nothing is
 * chosen, each card has an add button; when another card is chosen, the corner stays empty and the
 * picture is the way to switch. Both buttons use the same corner style and would cover each other
 * if selected and noneSelected were true together. onOpen selects and opens the messages, while
 * onSelect only selects.
 */
interface WrapCardProps {
  wrap: Addon;
  selected: boolean;
  noneSelected: boolean;
  onSelect: () => void;
  onClear: () => void;
  onOpen: () => void;
}

function WrapCard({ wrap, selected, noneSelected, onSelect, onClear, onOpen }: WrapCardProps): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  // Undefined when the list is missing or empty, in which case the card draws a gift icon in place
  // of the picture.
  const picture = wrap.images?.[0];
  return (
    <View testID={`wrap-card-${wrap.id}`} style={styles.wrap}>
      <Pressable
        testID={`wrap-${wrap.id}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={onOpen}
        style={[styles.square, { borderColor: selected ? primary : 'transparent' }]}
      >
        {picture ? (
          ImageUtil.network(picture, { width: 116, height: 116, fit: 'cover' })
        ) : (
          <MaterialIcons name="card-giftcard" size={48} color={StandardColors.grey} />
        )}
      </Pressable>
      {selected ? (
        <Pressable
          testID={`wrap-clear-${wrap.id}`}
          accessibilityRole="button"
          accessibilityLabel="Clear"
          style={[styles.corner, { backgroundColor: primary }]}
          onPress={onClear}
        >
          <MaterialIcons name="clear" size={16} color="#FFFFFF" />
        </Pressable>
      ) : null}
      {noneSelected ? (
        <Pressable
          testID={`wrap-add-${wrap.id}`}
          accessibilityRole="button"
          accessibilityLabel="Add"
          style={[styles.corner, { backgroundColor: primary }]}
          onPress={onSelect}
        >
          <MaterialIcons name="add" size={16} color="#FFFFFF" />
        </Pressable>
      ) : null}
      <Text numberOfLines={1} style={[styles.wrapName, { color: theme.text.primary }]}>
        {wrap.name ?? ''}
      </Text>
      <View style={styles.priceRow}>
        <Text style={[styles.wrapPrice, { color: theme.text.secondary }]}>{perUnitText(addonPriceText(wrap))}</Text>
        <Pressable
          testID={`wrap-info-${wrap.id}`}
          accessibilityRole="button"
          accessibilityLabel="Pictures"
          hitSlop={8}
          onPress={() => showWrapGallery(wrap)}
        >
          <MaterialIcons name="info-outline" size={18} color={primary} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows one picture at a time and steps round in a circle. The outer view uses box-none, so
 * touches beside the buttons are not caught by it and can reach what lies behind.
 */
function WrapGallery({ wrap, close }: { wrap: Addon; close: () => void }): ReactElement {
  const pictures = wrap.images ?? [];
  const [index, setIndex] = useState(0);
  // The length is added before the remainder because % keeps a negative sign in JavaScript. With 3
  // pictures, stepping back from 0 gives (0 - 1 + 3) % 3 = 2, and stepping on from 2 gives (2 + 1
  // + 3) % 3 = 0. An empty list is answered with 0, since a remainder by zero would be NaN. The
  // updater form lets quick taps add up.
  const step = (by: number) =>
    setIndex((i) => (pictures.length === 0 ? 0 : (i + by + pictures.length) % pictures.length));
  return (
    <View testID="wrap-gallery" style={styles.gallery} pointerEvents="box-none">
      <Pressable
        testID="wrap-gallery-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.galleryClose}
        onPress={close}
      >
        <MaterialIcons name="close" size={28} color="#FFFFFF" />
      </Pressable>
      <View style={styles.galleryRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Previous" onPress={() => step(-1)}>
          <MaterialIcons name="chevron-left" size={32} color="#FFFFFF" style={mirroredInRtl()} />
        </Pressable>
        <View style={styles.galleryPicture}>
          {ImageUtil.network(pictures[index], { fit: 'cover', width: 270, height: 480 })}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Next" onPress={() => step(1)}>
          <MaterialIcons name="chevron-right" size={32} color="#FFFFFF" style={mirroredInRtl()} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The dialog yields no result, hence never. WrapGallery passes close straight to onPress, so the
 * wrapping arrow keeps the press event from being handed on as a result.
 */
function showWrapGallery(wrap: Addon): void {
  showDialog<never>((close) => <WrapGallery wrap={wrap} close={() => close()} />);
}

/**
 * Some sizes depend on each other. The 120 square has a border of 2 on each side, which leaves the
 * 116 used for the picture. The bottom bar floats over the scroll view and is 12 + 48 + 12 = 72
 * high plus the inset, so the scroll padding of 96 plus the inset keeps the last content clear of
 * it. Positions use start and end so that they mirror in right-to-left layouts.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  missing: { padding: 24, textAlign: 'center' },
  cancel: { fontSize: 15, fontWeight: '600', paddingHorizontal: 8 },
  product: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  thumb: { width: 56, height: 56, borderRadius: 8, overflow: 'hidden' },
  productName: { flex: 1, fontSize: 16, fontWeight: '600' },
  heading: { fontSize: 17, fontWeight: 'bold', paddingHorizontal: 16, paddingVertical: 8 },
  wraps: { paddingHorizontal: 16, gap: 12 },
  wrap: { width: 120 },
  square: {
    width: 120,
    height: 120,
    borderWidth: 2,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  corner: {
    position: 'absolute',
    top: 4,
    end: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wrapName: { fontSize: 14, marginTop: 6 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  wrapPrice: { fontSize: 12, flexShrink: 1 },
  band: { height: 8, marginVertical: 16 },
  card: { paddingHorizontal: 16 },
  bottom: { position: 'absolute', start: 0, end: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 12 },
  done: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  doneText: { color: '#FFFFFF', fontSize: 17, fontWeight: 'bold' },
  gallery: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  galleryClose: { alignSelf: 'flex-end', padding: 12 },
  galleryRow: { flexDirection: 'row', alignItems: 'center' },
  galleryPicture: { width: 270, height: 480, overflow: 'hidden' },
});
