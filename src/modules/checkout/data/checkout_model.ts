import { LoadingNotifier } from '@/common/base/loading_notifier';
import { AppModel } from '@/common/config/app_model';
import { KeyValueContainer } from '@/common/services/storage/document_store';
import { ContainerKeys } from '@/common/services/storage/store_keys';
import { readModel } from '@/common/state/registry';
import { currentUser } from '@/common/state/session';
import { Crash, holderError } from '@/common/util/error/crash';
import { NoNetworkError } from '@/common/util/error/errors';
import { Money } from '@/common/util/money';
import { F } from '@/flavors';
import { S } from '@/generated/l10n';
import { type CampaignCart, type CampaignCheckResult, CampaignModel, DeliveryCampaign } from '@/modules/campaign';
import type { CartModel } from '@/modules/cart';
import { OrderHistoryRepository, type RefundOptions } from '@/modules/order';
import {
  cardFeeOn,
  Payment,
  PaymentMethodId,
  PaymentRepository,
  type PaymentSelected,
  WalletModel,
} from '@/modules/payment';
import { applePay } from '@/platform/payment_sheet/payment_sheet';

import { CheckoutRepository } from './checkout_repo';
import type { Shipping } from './model/shipping';
import { TimeSlot } from './model/time_slot';

/** What checkout reads of the shopper's cart. */
export type CheckoutCart = CampaignCart &
  Pick<
    CartModel,
    | 'cartQuantities'
    | 'cartVariants'
    | 'replacementOrderIds'
    | 'damagedItemInReplacement'
    | 'amendingOrder'
    | 'getSubTotal'
    | 'getReplacementTotal'
    | 'getAmendmentTotal'
  >;

/** The checkout's loads, payment choice, totals, coupons and refunds. */
export class CheckoutModel extends LoadingNotifier {
  readonly repository = new CheckoutRepository();
  /** The refund split of an exchange or amendment is the orders' request. */
  readonly orderRepository = new OrderHistoryRepository();
  readonly paymentRepository = new PaymentRepository();
  paymentOptions: Payment[] = [];
  paymentSelected: PaymentSelected | null = null;
  shippingOptions: Shipping[] = [];
  selectedTimeSlot: TimeSlot | null = null;
  deliveryNote: string | null = null;
  walletPaysAll = false;
  refundOptions: RefundOptions | null = null;
  refundSources: string[] = [];
  /** The refund choice shown by the payment step; the flag sent is derived from it. */
  refundSource: string | null = null;
  isPlacingOrder = false;
  isNegativeTotal = false;
  couponCode: string | null = null;
  couponError: string | null = null;
  isCouponApplied = false;
  isVerifyingCoupon = false;
  // The method chosen before the total fell to 0, brought back when money is owed again.
  private methodBeforeNegative: number | null = null;

  constructor() {
    super();
    this.resetRefundSources();
  }

  /** The refund goes to the wallet exactly when the wallet choice is the one shown. */
  get refundToWallet(): boolean {
    return this.isNegativeTotal && this.refundSource === S.of().refundToDigitalWallet;
  }

  selectRefundSource(source: string): void {
    if (!this.refundSources.includes(source)) return;
    this.refundSource = source;
    this.notifyListeners();
  }

  get selectedPayment(): Payment | null {
    const id = this.paymentSelected?.paymentMethodId;
    return this.paymentOptions.find((p) => p.id === id) ?? null;
  }

  async getShippingOptions(areaId: number): Promise<void> {
    this.selectedTimeSlot = null;
    await this.guarded(async () => {
      this.shippingOptions = await this.repository.shippingOptions(areaId);
    });
  }

  /**
   * The checkout's methods and the first choice, for the delivery address's area; nothing is
   * loaded once a choice exists.
   */
  async getPaymentOptions(prepaidAmendment: boolean, areaId: number | null): Promise<void> {
    if (this.paymentSelected !== null) return;
    this._notify(true);
    try {
      const user = currentUser();
      const slot = this.selectedTimeSlot;
      const area = areaId;
      if (user?.id == null || slot?.id == null || area == null)
        throw new Error('Checkout has no shopper, slot or address');
      const rows = await this.paymentRepository.paymentOptions(String(user.id), {
        timeslotId: String(slot.id),
        areaId: String(area),
      });
      this.paymentOptions = rows.filter(
        (p) =>
          !(prepaidAmendment && p.id === PaymentMethodId.cash) &&
          !(p.id === PaymentMethodId.applePay && !applePay.isAvailable()) &&
          (Payment.isActive(p) || p.id === PaymentMethodId.walletAll),
      );
      if (!this.paymentOptions.some(Payment.isActive)) {
        // Nothing to choose: the step says so rather than showing a failure.
        this._notify();
        return;
      }
      await this._setPaymentMethod();
      // The loader stays until the campaign check that follows ends in `updatePayment`.
    } catch (e) {
      this._notify(false, e instanceof NoNetworkError ? e : holderError(e));
    }
  }

  private async _setPaymentMethod(): Promise<void> {
    const last = await this._readPaymentMethod();
    const remembered = this.paymentOptions.find((p) => p.id === last && last !== null);
    const first = remembered ?? this.paymentOptions.find(Payment.isActive);
    if (first?.id == null) throw new Error('No active payment method');
    this.paymentSelected = {
      useWallet: (readModel(WalletModel).balance ?? Money.zero).isPositive,
      paymentMethodId: first.id,
    };
  }

  async _readPaymentMethod(): Promise<number | null> {
    const container = KeyValueContainer.open(F.name);
    return container.read(ContainerKeys.lastUsedPaymentMethod, (raw) =>
      typeof raw === 'number' && Number.isInteger(raw) ? raw : null,
    );
  }

  /** Remembered for the next checkout; the whole-wallet payment never is. */
  async _savePaymentMethodId(id: number): Promise<void> {
    if (id === PaymentMethodId.walletAll) return;
    await KeyValueContainer.open(F.name).writeAndWait(ContainerKeys.lastUsedPaymentMethod, id);
  }

  /** Applies a changed choice; a failed refund request ends with the loader off and the error held. */
  async updatePayment(cart: CheckoutCart, selection: PaymentSelected): Promise<void> {
    try {
      this._checkNegativeTotal(cart, selection);
      if (selection.useWallet) {
        this.walletPaysAll = (readModel(WalletModel).balance ?? Money.zero).compareTo(this.getTotalAmount(cart)) >= 0;
      } else {
        this.walletPaysAll = false;
        selection.useWallet = false;
      }
      this.paymentSelected = selection;
      await this._getRefundSources(cart);
      this._notify();
    } catch (e) {
      this._notify(false, holderError(e));
    }
  }

  private _checkNegativeTotal(cart: CheckoutCart, selection: PaymentSelected): void {
    const owed = this.getTotalAmount(cart).isPositive;
    if (owed) {
      if (this.isNegativeTotal && selection.paymentMethodId === PaymentMethodId.walletAll) {
        // Money is owed again: never leave the order on the whole-wallet method.
        const back =
          this.paymentOptions.find((p) => p.id === this.methodBeforeNegative && Payment.isActive(p)) ??
          this.paymentOptions.find((p) => Payment.isActive(p) && p.id !== PaymentMethodId.walletAll);
        selection.paymentMethodId = back?.id ?? null;
      }
      this.isNegativeTotal = false;
      this.methodBeforeNegative = null;
      return;
    }
    if (!this.isNegativeTotal) this.methodBeforeNegative = selection.paymentMethodId;
    this.isNegativeTotal = true;
    const wallet = this.paymentOptions.find((p) => p.id === PaymentMethodId.walletAll);
    if (wallet?.id == null) throw new Error('The store offers no wallet payment for a total of 0');
    selection.paymentMethodId = wallet.id;
  }

  private async _getRefundSources(cart: CheckoutCart): Promise<void> {
    const total = this.getTotalAmount(cart);
    if (!total.isNegative) return;
    this.resetRefundSources();
    const orderIds: number[] = [];
    const amended = cart.amendingOrder?.id;
    if (amended != null) orderIds.push(amended);
    if (cart.totalReplacementQuantity > 0) {
      for (const id of cart.replacementOrderIds.values()) if (!orderIds.includes(id)) orderIds.push(id);
    }
    this.refundOptions = await this.orderRepository.getRefundOptions(orderIds, Money.zero.minus(total).toNumber());
    const { refund_to_gateway: gateway, refund_as_cash: cash } = this.refundOptions;
    if (gateway == null || cash == null) throw new TypeError('The refund split lacks its parts');
    const s = S.of();
    if (Math.abs(gateway) > 0) this.refundSources.push(s.refundToBank);
    if (Math.abs(cash) > 0) this.refundSources.push(s.refundCash);
    this.refundSource = s.refundToDigitalWallet;
  }

  getDeliveryCharge(cart: CheckoutCart, { addDiscount = true }: { addDiscount?: boolean } = {}): Money {
    if (cart.damagedItemInReplacement) return Money.zero;
    const data = readModel(CampaignModel).campaignData;
    if (data !== null && addDiscount && DeliveryCampaign.hasDiscount(data.delivery)) {
      return Money.fromNumber(data.delivery.payable_amount ?? 0);
    }
    return this.selectedTimeSlot ? TimeSlot.price(this.selectedTimeSlot) : Money.zero;
  }

  /**
   * The order total before the card fee. The server prices the whole cart, so the part of an
   * amended order already paid comes off here as it does from the plain subtotal.
   */
  getTotalAmount(cart: CheckoutCart): Money {
    const data = readModel(CampaignModel).campaignData;
    if (data === null) return cart.getSubTotal().plus(this.getDeliveryCharge(cart));
    return Money.fromNumber(data.cart.payable_amount ?? 0)
      .minus(cart.getReplacementTotal())
      .minus(cart.getAmendmentTotal())
      .plus(this.getDeliveryCharge(cart));
  }

  /** The card fee, worked in fils; none when the store pays it. */
  getTransactionCharge(cart: CheckoutCart): Money {
    return cardFeeOn(this.getTotalAmount(cart), readModel(AppModel).config);
  }

  /** What the shopper pays: the card fee is added for the card alone. */
  getSubTotal(cart: CheckoutCart): Money {
    const total = this.getTotalAmount(cart);
    return this.selectedPayment?.id === PaymentMethodId.card ? total.plus(this.getTransactionCharge(cart)) : total;
  }

  /**
   * Re-prices through the campaign check; every path, a silent one included, ends the loaders.
   * Comes back with what the check saved, for the page to tell.
   */
  async applyCoupon(cart: CheckoutCart, { code = null }: { code?: string | null } = {}): Promise<CampaignCheckResult> {
    if (code === null) this._notify(true);
    else {
      this.isVerifyingCoupon = true;
      this.notifyListeners();
    }
    const slotId = this.selectedTimeSlot?.id;
    if (slotId == null) {
      Crash.log(new Error('Coupon check without a slot'));
      this.isVerifyingCoupon = false;
      this._notify();
      return { saving: null };
    }
    let answered = false;
    const after = async (change: () => void) => {
      answered = true;
      change();
      if (this.paymentSelected) await this.updatePayment(cart, this.paymentSelected);
      else this._notify();
    };
    const result = await readModel(CampaignModel).checkCampaignData(
      cart,
      () =>
        void after(() => {
          if (code === null) return;
          this.couponCode = code;
          this.isVerifyingCoupon = false;
          this.isCouponApplied = true;
        }),
      {
        code,
        timeSlotId: slotId,
        onNoDiscountAvailable: () =>
          void after(() => {
            this.isVerifyingCoupon = false;
            this.isCouponApplied = false;
          }),
        onDiscountInValid: (message) =>
          void after(() => {
            if (code === null) return;
            this.couponCode = code;
            this.isVerifyingCoupon = false;
            this.isCouponApplied = false;
            this.couponError = message;
          }),
      },
    );
    if (!answered) {
      // No callback came (no shopper, or the check failed): keep the plain totals.
      this.isVerifyingCoupon = false;
      if (this.paymentSelected) await this.updatePayment(cart, this.paymentSelected);
      else this._notify();
    }
    return result;
  }

  async removeCouponCode(cart: CheckoutCart): Promise<CampaignCheckResult> {
    this.isCouponApplied = false;
    this.couponCode = null;
    this.couponError = null;
    return this.applyCoupon(cart);
  }

  removeCouponCodeError(): void {
    if (this.couponError) this.couponError = null;
    this.notifyListeners();
  }

  resetCouponData(): void {
    this.couponCode = null;
    this.couponError = null;
    this.isVerifyingCoupon = false;
    this.isCouponApplied = false;
  }

  resetRefundSources(): void {
    this.refundSources = [S.of().refundToDigitalWallet];
    this.refundSource = null;
  }

  /** Each checkout starts with a fresh choice; the note of an earlier order goes too. */
  resetData(): void {
    this.refundOptions = null;
    this.paymentSelected = null;
    this.walletPaysAll = false;
    this.isNegativeTotal = false;
    this.methodBeforeNegative = null;
    this.deliveryNote = null;
    this.resetCouponData();
    this.resetRefundSources();
  }
}
