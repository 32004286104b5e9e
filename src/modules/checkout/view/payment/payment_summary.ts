import type { AppConfig } from '@/common/model/app_config';
import { getCurrencyFormatted, Money } from '@/common/util/money';
import { isStringValid } from '@/common/util/text_util';
import type { S } from '@/generated/l10n';
import type { CampaignData } from '@/modules/campaign';
import type { CheckoutModel } from '@/modules/checkout/data/checkout_model';
import type { OrderCart } from '@/modules/checkout/data/place_order';
import { PaymentMethodId } from '@/modules/payment';

/** The figures the summary is drawn from, all in fils. */
export interface SummaryFigures {
  newQuantity: number;
  returnedQuantity: number;
  /** The new products and their add-ons. */
  products: Money;
  /** The value of the returned products. */
  returned: Money;
  /** What the amended order has already been paid. */
  paid: Money;
  /** The cart's subtotal: products less returned less paid. */
  subtotal: Money;
  /** The delivery charge after campaign discounts, and before them. */
  delivery: Money;
  deliveryBeforeDiscount: Money;
  /** The order total before the card fee. */
  total: Money;
  fee: Money;
  /** The total with the card fee when the card is chosen. */
  payable: Money;
  walletBalance: Money;
  paidAmendment: boolean;
  showFee: boolean;
  walletOn: boolean;
  walletCovers: boolean;
  negativeTotal: boolean;
  saving: Money;
  /** The app language, for the two totals written in its number format. */
  locale: 'en' | 'ar';
}

export type SummaryRowKey =
  | 'new-products'
  | 'new-products-price'
  | 'new-delivery'
  | 'new-order-total'
  | 'returned-products'
  | 'returned-price'
  | 'paid-amount'
  | 'total-price'
  | 'delivery'
  | 'fee'
  | 'total-amount'
  | 'wallet-deduction'
  | 'saving'
  | 'grand-total'
  | 'remaining';

export interface SummaryRow {
  key: SummaryRowKey;
  label: string;
  value: string;
  /** The bracketed line under "Total Price". */
  note?: string;
  look: 'plain' | 'bold' | 'final';
  /** The figure the shopper pays at the end of the card. */
  isPayable?: boolean;
}

const num = (value: number | null | undefined): Money => (value == null ? Money.zero : Money.fromNumber(value));

/** Campaign savings, and the coupon's when one is applied. */
export function savingOf(data: CampaignData | null, couponApplied: boolean, couponCode: string | null): Money {
  if (data === null) return Money.zero;
  const campaign = num(data.cart.campaign_discount).plus(num(data.delivery.campaign_discount));
  let saving = campaign.isPositive ? campaign : Money.zero;
  if (couponApplied && isStringValid(couponCode)) saving = saving.plus(couponSavingOf(data));
  return saving;
}

/** What the coupon took off the cart and the delivery. */
export function couponSavingOf(data: CampaignData): Money {
  return num(data.cart.coupon_discount).plus(num(data.delivery.coupon_discount));
}

/** Reads the figures of the summary from the holders. */
export function summaryFigures(input: {
  model: CheckoutModel;
  cart: OrderCart;
  campaignData: CampaignData | null;
  walletBalance: Money;
  config: AppConfig | null;
  locale: 'en' | 'ar';
}): SummaryFigures {
  const { model, cart, campaignData, walletBalance, config, locale } = input;
  const customerPays = config?.customer_pays_cc_fees !== false;
  return {
    newQuantity: cart.totalCartQuantity,
    returnedQuantity: cart.totalReplacementQuantity,
    products: cart.getSubTotal({ addAmendment: false, addReplacement: false }),
    returned: cart.getReplacementTotal(),
    paid: cart.getAmendmentTotal(),
    subtotal: cart.getSubTotal(),
    delivery: model.getDeliveryCharge(cart),
    deliveryBeforeDiscount: model.getDeliveryCharge(cart, { addDiscount: false }),
    total: model.getTotalAmount(cart),
    fee: model.getTransactionCharge(cart),
    payable: model.getSubTotal(cart),
    walletBalance,
    paidAmendment: cart.paidAmendingOrder,
    showFee: model.selectedPayment?.id === PaymentMethodId.card && customerPays,
    walletOn: model.paymentSelected?.useWallet === true,
    walletCovers: model.walletPaysAll,
    negativeTotal: model.isNegativeTotal,
    saving: savingOf(campaignData, model.isCouponApplied, model.couponCode),
    locale,
  };
}

function differenceLine(f: SummaryFigures, exchange: boolean): string | undefined {
  const p = f.products.toFixed();
  if (exchange && !f.paidAmendment) return `(${p} - ${f.returned.toFixed()})`;
  if (f.paidAmendment && !exchange) return `(${f.products.plus(f.delivery).toFixed()} - ${f.paid.toFixed()})`;
  if (f.paidAmendment && exchange) return `(${p} - ${f.returned.toFixed()} - ${f.paid.toFixed()})`;
  return undefined;
}

/**
 * The rows of the payment summary, top to bottom. A total below 0 is money going back to the
 * shopper: the totals show it with its sign, and the refund card under the summary says where
 * it goes.
 */
export function summaryRows(f: SummaryFigures, s: S): SummaryRow[] {
  const kd = (m: Money) => getCurrencyFormatted(m);
  const local = (m: Money) => getCurrencyFormatted(m, { locale: f.locale });
  const exchange = f.returnedQuantity > 0;
  const rows: SummaryRow[] = [
    { key: 'new-products', label: s.totalNewProducts, value: String(f.newQuantity), look: 'plain' },
  ];
  if (exchange || f.paidAmendment)
    rows.push({ key: 'new-products-price', label: s.newProductsPrice, value: kd(f.products), look: 'plain' });
  if (f.paidAmendment) {
    rows.push({ key: 'new-delivery', label: s.newDeliveryCharge, value: kd(f.delivery), look: 'plain' });
    rows.push({
      key: 'new-order-total',
      label: s.newOrderTotal,
      value: kd(f.products.plus(f.delivery)),
      look: 'plain',
    });
  }
  if (exchange) {
    rows.push({
      key: 'returned-products',
      label: s.totalReturnedProducts,
      value: String(f.returnedQuantity),
      look: 'plain',
    });
    rows.push({ key: 'returned-price', label: s.returnedProductsPrice, value: kd(f.returned), look: 'plain' });
  }
  if (f.paidAmendment) rows.push({ key: 'paid-amount', label: s.paidAmount, value: kd(f.paid), look: 'plain' });
  const totalPrice = f.paidAmendment ? f.subtotal.plus(f.delivery) : f.subtotal;
  rows.push({
    key: 'total-price',
    label: s.totalPrice,
    value: local(totalPrice),
    note: differenceLine(f, exchange),
    look: 'plain',
  });
  if (!f.paidAmendment)
    rows.push({ key: 'delivery', label: s.deliveryCharge, value: kd(f.deliveryBeforeDiscount), look: 'plain' });
  // No card is charged while the wallet pays everything, so no card fee is either.
  if (f.showFee && !f.walletCovers) rows.push({ key: 'fee', label: s.transactionFee, value: kd(f.fee), look: 'plain' });

  const savingRow = (): SummaryRow | null =>
    f.saving.isPositive
      ? { key: 'saving', label: s.youSaved, value: `${s.saved} - ${kd(f.saving)}`, look: 'bold' }
      : null;
  const push = (row: SummaryRow | null) => {
    if (row !== null) rows.push(row);
  };
  const hasFinalRow = !(f.walletOn && f.walletCovers);
  if (f.walletCovers || f.walletOn) {
    if (f.walletCovers) push(savingRow());
    const totalAmount: SummaryRow = { key: 'total-amount', label: s.totalAmount, value: kd(f.total), look: 'plain' };
    rows.push(totalAmount);
    if (!f.negativeTotal) {
      rows.push(
        f.walletCovers
          ? {
              key: 'wallet-deduction',
              label: s.walletDeduction,
              value: kd(f.total),
              look: 'final',
              isPayable: !hasFinalRow,
            }
          : { key: 'wallet-deduction', label: s.walletDeduction, value: kd(f.walletBalance), look: 'plain' },
      );
    } else if (!hasFinalRow) {
      totalAmount.isPayable = true;
    }
  }
  if (!f.walletCovers) push(savingRow());
  if (hasFinalRow) {
    const remaining = f.walletOn && !f.walletCovers;
    rows.push({
      key: remaining ? 'remaining' : 'grand-total',
      label: remaining ? s.remainingAmount : s.grandTotal,
      value: local(remaining ? f.payable.minus(f.walletBalance) : f.payable),
      look: 'final',
      isPayable: true,
    });
  }
  return rows;
}
