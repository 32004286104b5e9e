/*
 * Draws the purchase pills, the gift message cards and the discount pop-up as private components
 * and hands them out through plain functions. The components read theme, membership and translated
 * words through hooks and S while rendering, so callers pass only data, sizes and callbacks. The
 * pills and cards hold no state: a tap goes straight back through the caller's callback, and a
 * changed cart shows on the next render. The pop-up differs, as it lives in the Overlay and its
 * open flag and timer sit in one closure, shared by the timer, its own controls and the returned
 * handle.
 */
import { type ReactElement } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { useIsMember } from '@/common/state/session';
import { getCurrencyFormatted } from '@/common/util/money';
import MaterialIcons from '@/common/view/icons';
import { APP_BAR_HEIGHT } from '@/common/view/widgets/app_bar';
import { GradientButtonContainer } from '@/common/view/widgets/gradient_buttons';
import { GradientText } from '@/common/view/widgets/gradient_text';
import { useSafeInsets } from '@/common/view/widgets/insets';
import { kitAsset } from '@/common/view/widgets/kit_assets';
import { Overlay } from '@/common/view/widgets/overlay';
import { S } from '@/generated/l10n';

import { goldGradient, StandardColors, usePrimaryColor } from './color_util';
import { isolate } from './text_util';
import { useBackHandler } from './use_back_handler';

/** The discount pop-up closes itself this long after it opens. */
export const DISCOUNT_POPUP_MS = 2500;

/**
 * These paths are look-up keys for kitAsset. A path that yields no picture is no error, because
 * the places that draw them here also name an icon to show instead.
 */
export const CART_ICON = 'assets/icons/tabs/icon-cart2.png';
export const GIFT_MESSAGE_ICON = 'assets/icons/profile/gift_message.png';
export const DELETE_ICON = 'assets/icons/profile/delete.png';
export const GIFT_ICON = 'assets/icons/profile/gift_icon.png';
/**
 * Drawn by the pop-up without TintedIcon, so the picture keeps its own colours.
 */
export const GIFT_ANIMATION = 'assets/lottie/gift.gif';

/** black87 at 80% opacity. */
const SOFT_BLACK = 'rgba(0, 0, 0, 0.696)';
/**
 * Used for the subtitle of the gift message card when the shopper is a member; other shoppers get
 * SOFT_BLACK for title and subtitle alike.
 */
const SOFT_GREY = 'rgba(158, 158, 158, 0.8)';

/** A bundled picture tinted in one colour, or the icon font's stand-in when the app does not ship it. */
function TintedIcon({
  path,
  size,
  color,
  fallback,
  width,
}: {
  path: string;
  /**
   * Height of the picture, and its width too unless width is given. For the font icon it is the
   * glyph size.
   */
  size: number;
  /**
   * Left out, a picture is not tinted at all, while the font icon takes the theme's icon colour.
   */
  color?: string;
  fallback: keyof typeof MaterialIcons.glyphMap;
  /**
   * Widens the box of a picture only; the font icon ignores it and is sized by size alone.
   */
  width?: number;
}): ReactElement {
  // Read before the branch below although only the font icon needs it: hooks have to run in the
  // same order on every render.
  const theme = useAppTheme();
  const source: ImageSourcePropType | null = kitAsset(path);
  if (source) {
    // With width 30 and size 20 the box is 30 by 20, and contain fits the picture inside it
    // without cropping or stretching.
    return (
      <Image source={source} resizeMode="contain" style={{ width: width ?? size, height: size, tintColor: color }} />
    );
  }
  return <MaterialIcons name={fallback} size={size} color={color ?? theme.icon} />;
}

/**
 * Builds the tappable content once and puts it into one of two frames, so members and other
 * shoppers get the same action, test id and label and only the background differs.
 */
function AddToCartButton({ onTap, width }: { onTap: () => void; width: number }): ReactElement {
  const primary = usePrimaryColor();
  const member = useIsMember();
  // One colour for both icon and label, so they stay a pair on the gradient as well as on the
  // primary colour.
  const color = member ? '#2D2D2D' : '#FFFFFF';
  // Only the icon and the label take the tap, not the rest of the pill.
  const content = (
    <Pressable testID="add-to-cart-button" accessibilityRole="button" onPress={onTap} style={styles.row}>
      <TintedIcon path={CART_ICON} size={20} color={color} fallback="shopping-cart" />
      <View style={styles.gap4} />
      <Text style={[styles.addToCartLabel, { color }]}>{S.of().addToCart}</Text>
    </Pressable>
  );
  // Both frames are 40 high with a radius of 20, half the height, which makes the ends full half
  // circles. Change the two numbers together, here and in styles.pill.
  return member ? (
    <GradientButtonContainer width={width} height={40} borderRadius={20}>
      {content}
    </GradientButtonContainer>
  ) : (
    <View style={[styles.pill, { width, backgroundColor: primary }]}>{content}</View>
  );
}

/**
 * Here the Pressable is the pill itself, so its whole area takes the tap, unlike the add-to-cart
 * pill. The border has the colour of the fill and is drawn inside the given width, so it adds
 * nothing to the size.
 */
function SelectButton({ onTap, width }: { onTap: () => void; width: number }): ReactElement {
  const primary = usePrimaryColor();
  return (
    <Pressable
      testID="select-button"
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.pill, { width, backgroundColor: primary, borderColor: primary, borderWidth: 1 }]}
    >
      <Text style={styles.selectLabel}>{S.of().select}</Text>
    </Pressable>
  );
}

/** A gift message as the message cards show it. */
export interface GiftMessageText {
  /**
   * An empty string hides the "to" line; the same holds for from.
   */
  to: string;
  from: string;
  /**
   * Null and an empty string are treated alike: no text line is drawn.
   */
  message: string | null;
}

/**
 * Shows one message and reports a tap on the bin through onDelete. It does not remove itself, so
 * the owner of the list has to drop the message and render again.
 */
function MessageItem({
  message,
  onDelete,
  width,
}: {
  message: GiftMessageText;
  onDelete: () => void;
  /**
   * Undefined puts no width into the style, which leaves the size to the parent's layout.
   */
  width?: number;
}): ReactElement {
  const theme = useAppTheme();
  const member = useIsMember();
  const s = S.of();
  // Shared by the name lines and the message text; the heading is coloured separately, by gradient
  // or theme.
  const textColor = member ? StandardColors.grey : SOFT_BLACK;
  const heading = s.giftWrapMessage;
  return (
    <View
      testID="gift-message-item"
      style={[styles.messageCard, { width, backgroundColor: theme.card, borderColor: member ? '#FAFAFA' : '#EEEEEE' }]}
    >
      <View style={styles.gap6} />
      <View style={styles.row}>
        <View style={styles.messageIcon}>
          <TintedIcon path={GIFT_MESSAGE_ICON} size={20} fallback="card-giftcard" />
        </View>
        {member ? (
          <GradientText text={heading} style={styles.heading} gradient={goldGradient} />
        ) : (
          <Text style={[styles.heading, { color: theme.text.primary }]}>{heading}</Text>
        )}
        <View style={styles.fill} />
        <Pressable
          testID="gift-message-delete"
          accessibilityRole="button"
          accessibilityLabel="Delete"
          onPress={onDelete}
          style={styles.deleteIcon}
        >
          <TintedIcon
            path={DELETE_ICON}
            size={18}
            color={member ? StandardColors.grey : StandardColors.black}
            fallback="delete"
          />
        </Pressable>
      </View>
      <View style={styles.gap4h} />
      <View style={styles.messageBody}>
        {message.to !== '' ? (
          <Text numberOfLines={3} style={[styles.nameLine, { color: textColor }]}>
            {s.to + ': ' + message.to}
          </Text>
        ) : null}
        {message.from !== '' ? (
          <Text numberOfLines={3} style={[styles.nameLine, { color: textColor }]}>
            {s.from + ': ' + message.from}
          </Text>
        ) : null}
        {/* Messages are made with a text; one stored without shows nothing here. */}
        {message.message != null && message.message !== '' ? (
          <Text numberOfLines={6} style={[styles.messageText, { color: textColor }]}>
            {message.message}
          </Text>
        ) : null}
        <View style={styles.gap4h} />
      </View>
    </View>
  );
}

/** What the gift message card asks of the cart. */
export interface GiftMessageCounter {
  /**
   * Takes a missing id as well, because the card passes on the variant id it was given without
   * checking it. It is called during rendering, so it should be quick and change nothing.
   */
  getGiftMessageCount(variantId: number | null | undefined): number;
}

/**
 * The count is asked for on each render and not subscribed to, so the parent has to render the
 * card again after a message is added or deleted.
 */
function AddGiftMessageCard(props: {
  /**
   * Only picks the frame colour; the card can be tapped either way.
   */
  selected: boolean;
  cartModel: GiftMessageCounter;
  variantId: number | null | undefined;
  onTap: () => void;
}): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const member = useIsMember();
  const s = S.of();
  // Used for the dashed border, the gift icon, the inner outline and the label, so the whole card
  // changes colour together when selected.
  const frame = props.selected ? primary : StandardColors.grey;
  // A count of 0 leaves the invitation to add a message, while 1 gives "1 message added".
  const count = props.cartModel.getGiftMessageCount(props.variantId);
  // The same words in both languages.
  const label = count > 0 ? `${count} message added` : s.addANewMessage;
  return (
    <Pressable
      testID="add-gift-message-card"
      accessibilityRole="button"
      onPress={props.onTap}
      style={[styles.dashedCard, { borderColor: frame, backgroundColor: theme.card }]}
    >
      <View style={styles.row}>
        <View style={styles.giftIcon}>
          <TintedIcon path={GIFT_ICON} size={40} color={frame} fallback="redeem" />
        </View>
        <View style={styles.cardTexts}>
          <Text numberOfLines={3} style={[styles.cardTitle, { color: member ? StandardColors.grey : SOFT_BLACK }]}>
            {s.makeItSpecial}
          </Text>
          <Text numberOfLines={1} style={[styles.cardSubtitle, { color: member ? SOFT_GREY : SOFT_BLACK }]}>
            {s.tapToAddACustomizedGiftMessage}
          </Text>
        </View>
      </View>
      {/* Looks like a button but has no action of its own: the tap belongs to the card. */}
      <View testID="add-gift-message-label" style={[styles.outlineButton, { borderColor: frame }]}>
        <Text style={[styles.outlineLabel, { color: frame, fontFamily: theme.fontFamily }]}>{label}</Text>
      </View>
      <View style={styles.gap6} />
    </Pressable>
  );
}

/**
 * The nested Text elements form one paragraph, so words and amount wrap and centre together. The
 * blank between them belongs to the first part, and only the amount is set bold and in the theme's
 * colour.
 */
function SavedAmount({ amount, locale }: { amount: string; locale: string }): ReactElement {
  const theme = useAppTheme();
  return (
    <Text style={styles.saved}>
      <Text style={styles.savedWords}>{S.of().youSaved + ' '}</Text>
      <Text style={[styles.savedAmount, { color: theme.primary }]}>
        {isolate(getCurrencyFormatted(amount, { locale }))}
      </Text>
    </Text>
  );
}

/**
 * The barrier is laid down first and the white box above it. The area holding the box is box-none,
 * so a tap beside the box falls through to the barrier and closes the pop-up, while a tap on the
 * box itself does not.
 */
function DiscountPopUp({
  cartDiscount,
  discount,
  close,
}: {
  /**
   * Only null and undefined hide this line; an amount of "0" is still drawn.
   */
  cartDiscount?: string | null;
  /**
   * Independent of cartDiscount: when both are given, two amounts stand side by side in the row,
   * the cart's first.
   */
  discount?: string | null;
  /**
   * Reached from several controls, so it has to bear being called more than once.
   */
  close: () => void;
}): ReactElement {
  // The top inset is added to the bar height: with an inset of 40 the box starts 48 plus
  // APP_BAR_HEIGHT below the top edge.
  const insets = useSafeInsets();
  // Any language other than English is formatted as Arabic, so a third language would need its own
  // case here.
  const locale = S.of().languageCode === 'en' ? 'en' : 'ar';
  const gift = kitAsset(GIFT_ANIMATION);
  // The hook gets the same close as the barrier and the cross, so these ways out share one
  // clean-up.
  useBackHandler(close);
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Pressable
        testID="discount-popup-barrier"
        accessibilityLabel="Dismiss"
        style={StyleSheet.absoluteFill}
        onPress={close}
      />
      {/* Below the title bar, so the screen's title and back button stay in sight. */}
      <View style={[styles.popupArea, { paddingTop: insets.top + APP_BAR_HEIGHT + 8 }]} pointerEvents="box-none">
        <View testID="discount-popup" style={styles.popup}>
          <View style={styles.row}>
            <View style={styles.giftPicture}>
              {gift ? (
                <Image source={gift} resizeMode="contain" style={styles.giftImage} />
              ) : (
                <MaterialIcons name="card-giftcard" size={60} color={StandardColors.black} />
              )}
            </View>
            <View style={styles.gap4} />
            {cartDiscount != null ? <SavedAmount amount={cartDiscount} locale={locale} /> : null}
            {discount != null ? <SavedAmount amount={discount} locale={locale} /> : null}
            <View style={styles.gap10} />
            <Pressable
              testID="discount-popup-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={close}
            >
              <MaterialIcons name="close" size={24} color="#586C7C" />
            </Pressable>
          </View>
          {/* A bar that stands at 0: only its white track shows. */}
          <View style={styles.track} />
        </View>
      </View>
    </View>
  );
}

/**
 * Lets the caller end the pop-up early or ask whether it still shows; ignoring the handle is fine,
 * since the timer closes it anyway.
 */
export interface PopUpHandle {
  /**
   * Calls after the first do nothing, whichever side closed the pop-up.
   */
  close(): void;
  /**
   * Read live on each access, and already false while the overlay entry is being removed.
   */
  readonly isOpen: boolean;
}

// Builders of the product page, its option sheet and the cart.

/** The option sheet's "Add To Cart" pill. */
export function buildAddToCart(onTap: () => void, width: number): ReactElement {
  // Returns an element instead of calling the component as a function, so its hooks run in a
  // render of its own and not in the caller's.
  return <AddToCartButton onTap={onTap} width={width} />;
}

/** The option sheet's "Select" pill. */
export function selectButton(onTap: () => void, width: number): ReactElement {
  return <SelectButton onTap={onTap} width={width} />;
}

/** One gift message with its delete action; as wide as the window unless told. */
export function buildMessageItem(
  message: GiftMessageText,
  onDelete: () => void,
  { width }: { width?: number } = {},
): ReactElement {
  // The options default to an empty object, so callers content with the default width can leave
  // the last argument out.
  return <MessageItem message={message} onDelete={onDelete} width={width} />;
}

/** The dashed card inviting the shopper to add gift messages to a variant. */
export function showAddGiftMessageCard(
  selected: boolean,
  cartModel: GiftMessageCounter,
  variantId: number | null | undefined,
  onTap: () => void,
): ReactElement {
  // The cart model is passed on untouched; the count is read when the card renders, not when this
  // function is called.
  return <AddGiftMessageCard selected={selected} cartModel={cartModel} variantId={variantId} onTap={onTap} />;
}

/**
 * Announces a discount over every screen and returns at once. The pop-up closes itself after
 * 2.5 s; its timer only ever closes this pop-up, and closing it earlier stops the timer.
 */
export function showDiscountAppliedPopUp({
  cartDiscount,
  discount,
}: { cartDiscount?: string | null; discount?: string | null } = {}): PopUpHandle {
  // The single record of whether this pop-up still shows; close is the only place that changes it,
  // and it never turns true again.
  let open = true;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Names entry before the line that declares it, which works because close must not run until
  // Overlay.insert has returned.
  const close = () => {
    // Timer, barrier, cross and handle can all arrive here, and this guard keeps the entry from
    // being removed twice.
    if (!open) return;
    // Cleared before the removal, so a second call made during entry.remove() already stops at the
    // guard.
    open = false;
    // Closed by hand after 1000 ms, the pop-up drops the 1500 ms still to run. When the timer
    // itself got here, clearing it has no effect.
    if (timer !== null) clearTimeout(timer);
    timer = null;
    entry.remove();
  };
  const entry = Overlay.insert(<DiscountPopUp cartDiscount={cartDiscount} discount={discount} close={close} />);
  // Started only once entry exists, since the callback needs it to remove the pop-up.
  timer = setTimeout(close, DISCOUNT_POPUP_MS);
  return {
    close,
    // A getter, because a plain property would copy the value true and keep it after closing.
    get isOpen() {
      return open;
    },
  };
}

/**
 * gap4 and gap10 are widths for use in rows, gap4h and gap6 heights for use in columns, so they
 * cannot be swapped. A lineHeight is an absolute size and not a factor: 14 * 1.3 gives 18.2.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap4: { width: 4 },
  gap4h: { height: 4 },
  gap6: { height: 6 },
  gap10: { width: 10 },
  pill: { height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  addToCartLabel: { fontSize: 12, fontWeight: '500', fontFamily: 'BrandonMedium' },
  selectLabel: { color: '#FFFFFF', fontSize: 14, fontFamily: 'BrandonMedium' },
  messageCard: { borderWidth: 1, padding: 6, borderRadius: 4 },
  messageIcon: { marginHorizontal: 6 },
  heading: { fontSize: 16, fontWeight: '700' },
  deleteIcon: { marginHorizontal: 8, marginVertical: 4 },
  messageBody: { marginHorizontal: 34 },
  nameLine: { fontSize: 14, lineHeight: 14 * 1.3, fontWeight: '700' },
  messageText: { fontSize: 14, lineHeight: 14 * 1.3, fontWeight: '400' },
  // The platform draws its own dash pattern; pictures of the card show dashes 10 long with gaps of 2.
  dashedCard: { borderWidth: 1, borderStyle: 'dashed', borderRadius: 4 },
  giftIcon: { marginHorizontal: 10 },
  cardTexts: { flex: 1, padding: 10 },
  cardTitle: { fontSize: 16, fontWeight: '500' },
  cardSubtitle: { fontSize: 14, lineHeight: 14 * 1.3 },
  outlineButton: {
    marginHorizontal: 10,
    borderRadius: 4,
    borderWidth: 0.5,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  outlineLabel: { fontSize: 18, fontWeight: '400' },
  popupArea: { alignItems: 'center' },
  popup: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 8, alignItems: 'stretch' },
  giftPicture: { paddingBottom: 8 },
  giftImage: { width: 60, height: 60 },
  saved: { fontSize: 16, textAlign: 'center' },
  savedWords: { color: '#000000', fontSize: 16 },
  savedAmount: { fontSize: 16, fontWeight: '700' },
  track: { height: 4, backgroundColor: '#FFFFFF', marginTop: 2 },
});
