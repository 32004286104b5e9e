/*
 * Draws the payment step of checkout and runs the loads it depends on. On mount it fetches the
 * wallet, then the payment methods, then a fresh price, and a StepVisit object lets each stage
 * stop once the step has gone. Rendering reads the results from the shared models, after a chain
 * of early returns for placing, loading, error and missing methods. What the shopper changes goes
 * back through CheckoutModel, while the typed coupon and note also live in local state.
 */
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppModel, useConfigSettings } from '@/common/config/app_model';
import { useAppTheme } from '@/common/config/theme';
import { readModel, useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { usePrimaryColor } from '@/common/util/color_util';
import { ErrorUtil } from '@/common/util/error/error_util';
import { ImageAction } from '@/common/util/image_util';
import { isLocaleEnglish } from '@/common/util/locale';
import { Money } from '@/common/util/money';
import { isStringValid } from '@/common/util/text_util';
import { Loading } from '@/common/view/widgets/loaders';
import { S } from '@/generated/l10n';
import { CampaignModel } from '@/modules/campaign';
import { showSaving } from '@/modules/campaign/views';
import { CartModel } from '@/modules/cart';
import { CheckoutModel } from '@/modules/checkout/data/checkout_model';
import { chosenAddress } from '@/modules/checkout/data/chosen_address';
import type { OrderCart } from '@/modules/checkout/data/place_order';
import { OrderHistoryModel, type RefundOptions } from '@/modules/order';
import { getRefundText } from '@/modules/order/views';
import { cardRateOf, Payment, shopperPaysCardFee, WalletModel } from '@/modules/payment';

import { CouponSection } from './payment/coupon_section';
import { couponSavingOf, summaryFigures, summaryRows } from './payment/payment_summary';
import { DeliveryNote, RefundCard } from './payment/refund_and_note';
import { SummaryCard } from './payment/summary_card';
import { PaymentMethodList, WalletItem } from './payment/wallet_and_methods';

/** Whether a visit of the step is still shown; read by the loads it started. */
class StepVisit {
  private shown = true;
  get current(): boolean {
    return this.shown;
  }
  /**
   * Needed because React may run an effect's cleanup and then the effect again on the same
   * component, as Strict Mode does; without it the visit would stay ended and the loads would stop
   * early.
   */
  show(): void {
    this.shown = true;
  }
  end(): void {
    this.shown = false;
  }
}

/** Loads the methods, then prices the cart and the slot afresh without a coupon. */
async function enterStep(model: CheckoutModel, cart: OrderCart, mounted: StepVisit): Promise<void> {
  // Awaited first because the check below reads the selection this load leaves behind. Without a
  // chosen address the area is passed as null.
  await model.getPaymentOptions(cart.prepaidAmendment, chosenAddress()?.area_id ?? null);
  // A failed or empty load keeps its message; pricing now would clear it.
  if (!mounted.current || model.paymentSelected === null) return;
  showSaving(await model.applyCoupon(cart));
  // Not awaited: the step is already priced and does not wait for this list.
  void readModel(OrderHistoryModel).getReplaceableOrders();
}

/** The sentence of the refund split, as the orders feature words it. */
function RefundSplitText({ refundOptions }: { refundOptions: RefundOptions }): ReactElement {
  // Kept at module level so that RefundCard receives the same component type on each render; one
  // created inside PaymentPage would be remounted every time.
  return getRefundText(refundOptions);
}

/**
 * The payment step: the wallet, the methods, the coupon, the summary, the refund of an order
 * that now costs less than was paid, and the delivery instructions.
 */
export function PaymentPage(): ReactElement {
  const settings = useConfigSettings();
  const model = useModel(CheckoutModel);
  const primary = usePrimaryColor();
  const theme = useAppTheme();
  const member = useIsMember();
  const window = useWindowDimensions();
  // The lazy initialiser makes one object per mounted page. Async code holds that same object and
  // so reads its present value, where a captured state value would be stale.
  const [mounted] = useState(() => new StepVisit());
  const [couponText, setCouponText] = useState('');
  // Kept here, so a loader shown in between never empties what the shopper typed.
  const [note, setNote] = useState(() => model.deliveryNote ?? '');
  const cart = readModel(CartModel);
  // Repeats the methods and the pricing only; the wallet is not fetched again.
  const retry = useCallback(() => {
    void enterStep(readModel(CheckoutModel), readModel(CartModel), mounted);
  }, [mounted]);

  useEffect(() => {
    mounted.show();
    const current = readModel(CartModel);
    // An empty cart starts no load at all, so the page shows whatever state the model already
    // holds.
    if (current.totalCartQuantity > 0) {
      // Cleared before the loads, since the summary and the applied coupon both read it and would
      // otherwise show the saving of an earlier visit.
      readModel(CampaignModel).campaignData = null;
      void (async () => {
        await readModel(WalletModel).getWallet();
        // Leaving while the wallet is loading ends the chain here, before the methods are
        // requested.
        if (mounted.current) await enterStep(model, current, mounted);
      })();
    }
    // Does not cancel a request under way; it only makes the later stages give up.
    return () => mounted.end();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const s = S.of();
  // Keeps a minimum height on short windows: 800 gives 540, while 350 would give 90 and is raised
  // to 120.
  const loader = (
    <View style={{ height: Math.max(120, window.height - 260) }}>
      <Loading color={primary} />
    </View>
  );
  // The order of these returns matters: placing an order hides every other state, and loading
  // hides an error left from before.
  if (model.isPlacingOrder) return <Loading color={primary} text={s.placingOrder} />;
  if (model.isLoading) return loader;
  if (model.error !== null) return ErrorUtil.buildWith(model.error, retry);
  // An empty list ends here as well, because some() is false when there is nothing to test.
  if (!model.paymentOptions.some(Payment.isActive)) return ImageAction.build(s.noPaymentMethodsAvailable);
  const selection = model.paymentSelected;
  // Active methods exist but none is selected yet. Everything below relies on a selection that is
  // not null.
  if (selection === null) return loader;

  // Titles stand on the page's own background: white on the members' black.
  const titleColor = theme.text.primary;
  const config = readModel(AppModel).config;
  const campaignData = readModel(CampaignModel).campaignData;
  const balance = readModel(WalletModel).balance ?? Money.zero;
  // Can fall below zero for an order that now costs less. The refund card then shows zero minus
  // this total, so -2 becomes a refund of 2.
  const total = model.getTotalAmount(cart);
  const figures = summaryFigures({
    model,
    cart,
    campaignData,
    walletBalance: balance,
    config,
    locale: isLocaleEnglish() ? 'en' : 'ar',
  });
  // Takes the whole selection. Callers spread the present one and replace one field, so toggling
  // the wallet keeps the chosen method and the reverse.
  const change = (next: typeof selection) => void model.updatePayment(cart, next);
  const showCoupon = settings.offersEnabled === true && !model.isNegativeTotal;
  // Replacement items in the cart hide the coupon section unless the setting is exactly true; an
  // undefined setting counts as off.
  const couponHidden = settings.replacementOffersEnabled !== true && cart.totalReplacementQuantity > 0;
  // The coupon counts as applied only with the flag, a usable code and the campaign data together,
  // because the saving is worked out from that data.
  const applied =
    model.isCouponApplied && isStringValid(model.couponCode) && campaignData !== null
      ? { code: model.couponCode, saving: couponSavingOf(campaignData) }
      : null;
  const amending = cart.amendingOrder;

  // The wallet row does not depend on walletPaysAll, so it stays available to switch off when the
  // wallet covers everything and the method list is gone.
  return (
    <View testID="payment-step">
      {amending !== null ? (
        <View testID="amendment-header" style={styles.amendment}>
          <Text style={[styles.amendmentText, { color: theme.text.primary }]}>
            {s.changingOrder}
            <Text style={[styles.amendmentId, { color: primary }]}>{`  #${amending.id ?? ''}`}</Text>
          </Text>
        </View>
      ) : null}
      {readModel(WalletModel).wallet !== null && balance.isPositive && !model.isNegativeTotal ? (
        <WalletItem
          balance={balance}
          used={selection.useWallet}
          member={member}
          primary={primary}
          onToggle={() => change({ ...selection, useWallet: !selection.useWallet })}
        />
      ) : null}
      {!model.isNegativeTotal && !model.walletPaysAll ? (
        <PaymentMethodList
          options={model.paymentOptions}
          selectedId={model.selectedPayment?.id ?? null}
          showFee={shopperPaysCardFee(config)}
          rate={cardRateOf(config)}
          primary={primary}
          titleColor={titleColor}
          onSelect={(id) => change({ ...selection, paymentMethodId: id })}
        />
      ) : null}
      {showCoupon && !couponHidden ? (
        <CouponSection
          applied={applied}
          text={couponText}
          error={model.couponError}
          verifying={model.isVerifyingCoupon}
          member={member}
          primary={primary}
          titleColor={titleColor}
          onChangeText={(text) => {
            setCouponText(text);
            // The old error belongs to the previous text, so it goes as soon as the shopper types.
            model.removeCouponCodeError();
          }}
          onApply={(code) => void model.applyCoupon(cart, { code }).then(showSaving)}
          onRemove={() => {
            setCouponText('');
            void model.removeCouponCode(cart).then(showSaving);
          }}
        />
      ) : null}
      <SummaryCard title={s.paymentSummary} rows={summaryRows(figures, s)} primary={primary} titleColor={titleColor} />
      {total.isNegative ? (
        <RefundCard
          amount={Money.zero.minus(total).toFixed()}
          sources={model.refundSources}
          chosen={model.refundSource ?? s.refundToDigitalWallet}
          refundOptions={model.refundOptions}
          RefundText={RefundSplitText}
          member={member}
          primary={primary}
          onChoose={(source) => model.selectRefundSource(source)}
        />
      ) : null}
      <DeliveryNote
        value={note}
        titleColor={titleColor}
        onChange={(text) => {
          setNote(text);
          // The state drives the field and the model keeps the text beyond this page; a later
          // mount starts from the model's copy.
          readModel(CheckoutModel).deliveryNote = text;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  amendment: { height: 40, justifyContent: 'center' },
  amendmentText: { fontSize: 15, fontFamily: 'BrandonRegular' },
  amendmentId: { fontSize: 15, fontWeight: 'bold', fontFamily: 'BrandonRegular' },
});
