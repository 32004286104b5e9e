/*
 * Draws the checkout button with an offer bar above it, and opens a bottom sheet that lists the
 * campaign's offers. A cart subtotal goes to getCurrentOffer, and the tier it returns drives
 * everything here; when it is null, neither the bar nor the sheet is shown. The bar's arrow calls
 * openOffersSheet, which marks the current tier on the offers before the sheet is built, because
 * the sheet's rows read that mark. Membership switches colours and gradients, not the flow.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useConfigSettings } from '@/common/config/app_model';
import { useAppTheme } from '@/common/config/theme';
import { readModel, useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { goldGradient, type Gradient, StandardColors, usePrimaryColor } from '@/common/util/color_util';
import { getCurrencyFormatted, type Money } from '@/common/util/money';
import MaterialIcons from '@/common/view/icons';
import { showBottomSheet } from '@/common/view/widgets/bottom_sheet';
import { GradientElevatedIconButton } from '@/common/view/widgets/gradient_buttons';
import { GradientText } from '@/common/view/widgets/gradient_text';
import { useMessageBarClearance } from '@/common/view/widgets/message_bar';
import { TouchArea, touchSlop } from '@/common/view/widgets/touch_area';
import { S } from '@/generated/l10n';
import { CampaignModel, CartOffer } from '@/modules/campaign';
import { CartModel } from '@/modules/cart/data/cart_model';

import { AnimatedProgressBar } from './progress_bar';

/**
 * The css string repeats the colours and the left-to-right direction, so change them together.
 * AnimatedProgressBar takes colors and locations from a gradient and sets its own start and end;
 * with no locations given here, the five colours are spread evenly.
 */
const PINK_OFFER: Gradient = {
  colors: ['#F485C4', '#F9A5D5', '#F4BADB', '#FF82D4', '#E20F87'],
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
  css: 'linear-gradient(to right, #F485C4, #F9A5D5, #F4BADB, #FF82D4, #E20F87)',
};
const BLUE_GREY = '#607D8B';

/**
 * Meeting the minimum exactly counts as reached, as the comparison is greater than or equal.
 */
const reached = (offer: CartOffer, subtotal: Money): boolean => subtotal.compareTo(CartOffer.orderAmount(offer)) >= 0;
/**
 * The share of the minimum order already in the cart: 150 against a minimum of 200 gives 0.75. The
 * result can pass 1, as with 300 against 200, and the progress bar's clamped fill then simply
 * stays full.
 */
const progress = (offer: CartOffer, subtotal: Money): number => {
  const min = CartOffer.orderAmount(offer);
  // A minimum of zero would divide by zero, so an offer without a positive minimum counts as
  // complete.
  return min.isPositive ? subtotal.fils / min.fils : 1;
};

/**
 * Text in the viewer's accent: a gold gradient for members, the primary colour for others. Both
 * hooks run before the branch, which keeps their order the same when membership changes.
 */
function Headline({ text, style, maxLines }: { text: string; style: object; maxLines?: number }): ReactElement {
  const member = useIsMember();
  const primary = usePrimaryColor();
  if (member) return <GradientText text={text} style={style} gradient={goldGradient} maxLines={maxLines} />;
  return (
    <Text style={[style, { color: primary }]} numberOfLines={maxLines}>
      {text}
    </Text>
  );
}

/**
 * A green disc with a white tick. The radius is half the size, which makes the square a circle,
 * and the icon takes 60% of it: a size of 30 gives an 18-point tick.
 */
function Check({ size }: { size: number }): ReactElement {
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: StandardColors.green },
      ]}
    >
      <MaterialIcons name="check" size={size * 0.6} color="#FFFFFF" />
    </View>
  );
}

/**
 * Shared by the arrow icon, its hit slop and its touch area, so the three stay in step when the
 * size changes.
 */
const TOGGLE_SIZE = 26;

/**
 * The bar has two looks, chosen by what markAchieved returns for this subtotal: a congratulation
 * with the promotion, or the promotion over a progress bar. Both end with the same arrow into the
 * offers sheet.
 */
function OfferBar({ subtotal, offer, width }: { subtotal: Money; offer: CartOffer; width: number }): ReactElement {
  const member = useIsMember();
  const primary = usePrimaryColor();
  // The theme hook sits inside an object literal but still runs on every render, ahead of the
  // early return below, as hooks must.
  const card = { backgroundColor: useAppTheme().card };
  const achieved = CartOffer.markAchieved(offer, subtotal);
  const arrow = (
    <Pressable
      testID="cart-offers-open"
      accessibilityRole="button"
      accessibilityLabel={S.of().cartOffers}
      onPress={() => openOffersSheet()}
      hitSlop={touchSlop(TOGGLE_SIZE)}
    >
      <MaterialIcons name="keyboard-arrow-up" size={TOGGLE_SIZE} color={primary} />
      <TouchArea width={TOGGLE_SIZE} />
    </Pressable>
  );
  if (achieved) {
    return (
      <View style={[styles.card, card]} testID="offer-bar-reached">
        <View style={styles.row}>
          <Check size={30} />
          <View style={styles.texts}>
            <View style={styles.row}>
              <Headline text={S.of().youveGotTheOffer} style={styles.headline} maxLines={1} />
              <Text style={styles.headline}> 🎉</Text>
            </View>
            <Text style={styles.promotion} numberOfLines={2}>
              {CartOffer.firstPromotion(offer)}
            </Text>
          </View>
          {arrow}
        </View>
      </View>
    );
  }
  // The progress bar needs its width in points, so it is worked out from the window: 16 of card
  // margin, 8 of card padding and 8 of row padding on either side. A window of 360 leaves 360 − 64
  // = 296. Changing those styles means changing this sum.
  return (
    <View style={[styles.card, card]} testID="offer-bar">
      <View style={styles.row}>
        <View style={[styles.circle, { width: 30, height: 30 }]}>
          <MaterialIcons name="local-offer" size={24} color={primary} />
        </View>
        <View style={styles.texts}>
          <Headline text={CartOffer.firstPromotion(offer)} style={styles.offerText} maxLines={2} />
        </View>
        {arrow}
      </View>
      <View style={styles.barRow}>
        <AnimatedProgressBar
          value={progress(offer, subtotal)}
          // Inside the card's margins and paddings on both sides.
          width={width - 2 * (16 + 8 + 8)}
          height={6}
          gradient={member ? goldGradient : PINK_OFFER}
          backgroundColor={BLUE_GREY}
        />
      </View>
    </View>
  );
}

/**
 * One offer on the timeline. The amounts in the row come from `current`, while the promotions and
 * the tick come from `offer`.
 */
function OfferRow({
  offer,
  current,
  subtotal,
  width,
}: {
  offer: CartOffer;
  current: CartOffer;
  subtotal: Money;
  width: number;
}): ReactElement {
  const member = useIsMember();
  const achieved = CartOffer.markAchieved(offer, subtotal);
  // The progress bar and the "add more" line belong to the current tier alone, and only below its
  // minimum, so the amount left is above zero. With a minimum of 200 and a subtotal of 150, the
  // bar stands at 0.75 and the text asks for 50 more. The isCurrent mark is the one
  // openOffersSheet wrote.
  const missing = offer.isCurrent && !reached(current, subtotal);
  return (
    <View style={styles.timelineRow} testID={`cart-offer-${offer.id}`}>
      <View style={styles.indicator} testID={achieved ? 'cart-offer-reached' : 'cart-offer-open'}>
        {achieved ? (
          <Check size={40} />
        ) : (
          <View
            style={[styles.circle, { width: 40, height: 40, borderRadius: 20, backgroundColor: StandardColors.grey }]}
          >
            <MaterialIcons name="local-offer" size={22} color="#FFFFFF" />
          </View>
        )}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.rowTitle, { color: member ? '#FFFFFF' : '#000000' }]}>{offer.promotions.join(',')}</Text>
        {missing ? (
          <View style={styles.missing}>
            <AnimatedProgressBar
              value={progress(current, subtotal)}
              width={width - 100}
              height={6}
              gradient={member ? goldGradient : PINK_OFFER}
              backgroundColor={BLUE_GREY}
            />
            <Headline
              text={S.of().addMoreForTheOffer(getCurrencyFormatted(CartOffer.orderAmount(current).minus(subtotal)))}
              style={styles.rowTitle}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

function OffersSheet({ width }: { width: number }): ReactElement | null {
  const campaign = useModel(CampaignModel);
  const cart = useModel(CartModel);
  // The same two flags are passed in openOffersSheet and CheckoutButton, so all three pick the
  // tier from the same kind of subtotal. Change them together or the bar and the sheet may
  // disagree.
  const subtotal = cart.getSubTotal({ addAmendment: false, addReplacement: false });
  const current = campaign.getCurrentOffer(subtotal);
  // The tier is worked out again on render, so it can become null after the sheet has opened; the
  // sheet is then empty.
  if (current === null) return null;
  return (
    <View style={styles.sheet}>
      <Headline text={S.of().cartOffers} style={styles.sheetTitle} />
      <View style={styles.timeline}>
        <View style={styles.line} />
        {campaign.cartOffers.map((offer) => (
          <OfferRow key={offer.id} offer={offer} current={current} subtotal={subtotal} width={width} />
        ))}
      </View>
    </View>
  );
}

/** The "Cart Offers" sheet; nothing opens without a current tier. */
export function openOffersSheet(): void {
  // Runs from a press handler, outside rendering, where hooks are not allowed; hence readModel
  // instead of useModel.
  const campaign = readModel(CampaignModel);
  const subtotal = readModel(CartModel).getSubTotal({ addAmendment: false, addReplacement: false });
  const current = campaign.getCurrentOffer(subtotal);
  if (current === null) return;
  // Compares by identity, so the mark lands on the very object getCurrentOffer returned and is
  // cleared on the other offers. It has to happen before the sheet is shown, since OfferRow reads
  // it while rendering.
  for (const offer of campaign.cartOffers) offer.isCurrent = offer === current;
  showBottomSheet('cart-offers-sheet', () => <OffersSheetSized />, {
    heightShare: 0.8,
    memberBackground: '#1B1B1B',
    paddingTop: 24,
  });
}

/**
 * Reads the window width inside a component, because openOffersSheet cannot call a hook; the sheet
 * also follows a rotation this way.
 */
function OffersSheetSized(): ReactElement | null {
  const { width } = useWindowDimensions();
  return <OffersSheet width={width} />;
}

/** The checkout button with the offer bar of the tier the cart is heading for. */
export function CheckoutButton({ onCheckout }: { onCheckout: () => void }): ReactElement {
  const settings = useConfigSettings();
  const member = useIsMember();
  const cart = useModel(CartModel);
  const campaign = useModel(CampaignModel);
  const primary = usePrimaryColor();
  const { width } = useWindowDimensions();
  const subtotal = cart.getSubTotal({ addAmendment: false, addReplacement: false });
  const current = campaign.getCurrentOffer(subtotal);
  // One replacement item in the cart is enough to hide the offer bar, unless the setting is
  // exactly true; an undefined setting hides it too. The checkout button itself stays.
  const hideForExchange = cart.totalReplacementQuantity >= 1 && settings.replacementOffersEnabled !== true;
  const label = S.of().checkout.toUpperCase();
  const { attach, onLayout } = useMessageBarClearance();
  // Members and others get different buttons with the same test id, label, width and handler. One
  // of the two is rendered at a time, so the id stays unique.
  return (
    <View ref={attach} onLayout={onLayout} style={styles.column}>
      {current !== null && !hideForExchange ? <OfferBar subtotal={subtotal} offer={current} width={width} /> : null}
      {member ? (
        <GradientElevatedIconButton
          testID="checkout-button"
          width={width - 30}
          height={44}
          borderRadius={20}
          gradient={goldGradient}
          onPressed={onCheckout}
          label={<Text style={[styles.label, { color: '#2D2D2D' }]}>{label}</Text>}
        />
      ) : (
        <Pressable
          testID="checkout-button"
          accessibilityRole="button"
          onPress={onCheckout}
          style={[styles.button, { width: width - 30, backgroundColor: primary }]}
        >
          <Text style={[styles.label, { color: '#FFFFFF' }]}>{label}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The timeline's line starts at 16 and is 4 wide, so its middle lies at 18, the centre of the
 * 36-wide indicator column. Adjust these together to keep the discs on the line.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  card: { marginHorizontal: 16, marginBottom: 6, padding: 8, alignSelf: 'stretch', borderRadius: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, paddingHorizontal: 8 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  headline: { fontSize: 15, fontWeight: '700' },
  promotion: { fontSize: 13, color: StandardColors.grey },
  offerText: { fontSize: 14, fontWeight: '600' },
  barRow: { paddingHorizontal: 8, paddingTop: 6 },
  button: { height: 45, borderRadius: 4, alignItems: 'center', justifyContent: 'center', elevation: 0.1 },
  label: { fontSize: 16, fontWeight: '600' },
  sheet: { paddingHorizontal: 16 },
  sheetTitle: { fontSize: 16, fontWeight: '600', marginBottom: 24 },
  timeline: { position: 'relative' },
  line: { position: 'absolute', start: 16, top: 20, bottom: 20, width: 4, backgroundColor: '#E0E0E0' },
  timelineRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  indicator: { width: 36, alignItems: 'center' },
  rowTitle: { fontSize: 14, fontWeight: '700' },
  missing: { marginTop: 8, gap: 6 },
});
