import { Money } from '@/common/util/money';
import { parseFarsiNumber } from '@/common/util/text_util';
import { S } from '@/generated/l10n';
import type { Voucher } from '@/modules/order';
import {
  type CreateOrder,
  type InitiateOrder,
  logPaymentFailure,
  type Payer,
  type PaymentSelected,
  type PayOutcome,
  payThrough,
  type StoreCheck,
} from '@/modules/payment';
import { CreateVoucher } from '@/modules/wallet/data/model/create_voucher';
import { type WalletAccountModel } from '@/modules/wallet/data/wallet_account_model';
import { readTypedAmount } from '@/modules/wallet/data/wallet_rules';

/** What the shopper typed on the purchase form. */
export interface VoucherForm {
  amount: string;
  sender: string;
  recipient: string;
  message: string;
  phone: string;
}

/** Why the form refuses a purchase: its bar's text. */
export type VoucherFormProblem = 'fillAllFields' | 'amountNotPositive';

/** The typed amount as fils; null for anything that is not a plain decimal number. */
export const readVoucherAmount = readTypedAmount;

/** The form's first problem, or null when it may be bought. */
export function checkVoucherForm(form: VoucherForm): VoucherFormProblem | null {
  if ([form.phone, form.recipient, form.sender, form.message, form.amount].some((t) => t === ''))
    return 'fillAllFields';
  const amount = readVoucherAmount(form.amount);
  if (amount === null || !amount.isPositive) return 'amountNotPositive';
  return null;
}

/** The create request's one voucher: the amount rounded to fils, the phone's digits made ASCII, the texts as typed. */
export function voucherRequest(form: VoucherForm, themeId: number): CreateVoucher {
  const amount = readVoucherAmount(form.amount);
  if (amount === null) throw new RangeError('The voucher amount is not a number');
  return {
    ...CreateVoucher.empty(),
    amount: amount.toNumber(),
    voucher_theme_id: themeId,
    message: form.message,
    recipient_name: form.recipient,
    sender_name: form.sender,
    recipient_phone: parseFarsiNumber(form.phone),
  };
}

/** The server's "Created" in the language the app shows: the one status that is waiting for its payment. */
const isCreated = (status: string | null | undefined): boolean => status === S.of().created;

/**
 * The store's word on a voucher order: the voucher's own record, looked up by its id and the
 * recipient's phone, carries its code once its order is paid.
 */
export function voucherCheck(
  model: Pick<WalletAccountModel, 'getVoucherDetails'>,
  reply: InitiateOrder,
  phone: string,
  found: { voucher: Voucher | null },
): StoreCheck {
  return async () => {
    const id = reply.vouchers?.[0]?.id;
    if (id == null) throw new Error('The pay reply names no voucher');
    const voucher = await model.getVoucherDetails(phone, String(id));
    const paid = voucher.code != null && voucher.code !== '';
    if (paid) found.voucher = voucher;
    return { paid, dueFils: null };
  };
}

/** How one attempt at buying a voucher ended, for the form to show. */
export type VoucherPurchaseOutcome =
  /** The create step failed; the form may be sent again. */
  | { kind: 'refused' }
  /** The method sheet was closed: the order stays unpaid. */
  | { kind: 'dismissed' }
  /** The order was not paid: the failure pop-up with "Try Again". */
  | { kind: 'notPaid' }
  /** Paid, as the voucher's own record says; the voucher as looked up. */
  | { kind: 'paid'; voucher: Voucher | null; reply: InitiateOrder }
  /** A failure on the way, reported; nothing to show. */
  | { kind: 'failed' }
  /** The form was closed meanwhile. */
  | { kind: 'gone' };

/** The pay step, run by the method sheet with the shopper's choice. */
export type VoucherPayStep = (selection: PaymentSelected) => Promise<InitiateOrder>;

export interface VoucherPurchaseSteps {
  model: WalletAccountModel;
  /**
   * The method sheet for the created order, which runs the pay step with the choice: it stays
   * open, busy, while the step runs and shows why it failed; it closes with the choice and the
   * pay reply, or null when the shopper closes it.
   */
  choose: (
    order: CreateOrder,
    pay: VoucherPayStep,
  ) => Promise<{ selection: PaymentSelected; result: InitiateOrder } | null>;
  /** Whether the form is still shown. */
  isShown: () => boolean;
  /** The form's busy flag: set around each request, always cleared again. */
  setBusy: (busy: boolean) => void;
  payer?: Payer;
}

async function busyWhile<T>(setBusy: (busy: boolean) => void, work: () => Promise<T>): Promise<T> {
  setBusy(true);
  try {
    return await work();
  } finally {
    setBusy(false);
  }
}

/**
 * One attempt at buying a gift voucher: the create step, the method sheet, the pay step and
 * the payment, then the look-up of the paid voucher. Each attempt makes a new voucher order.
 */
export async function purchaseVoucher(
  request: CreateVoucher,
  steps: VoucherPurchaseSteps,
): Promise<VoucherPurchaseOutcome> {
  const { model, isShown, setBusy } = steps;
  let created: CreateOrder;
  try {
    created = await busyWhile(setBusy, () => model.createVoucher([request]));
  } catch (e) {
    logPaymentFailure(e);
    return { kind: 'refused' };
  }
  if (!isShown()) return { kind: 'gone' };
  // Anything but the shown language's "Created" is no order waiting for its payment.
  if (!isCreated(created.status) || created.id == null) return { kind: 'notPaid' };
  const picked = await steps.choose(created, (choice) =>
    model.initiateVoucherPayment(created, choice.paymentMethodId ?? Number.NaN, choice.useWallet ? 1 : 0),
  );
  if (picked === null) return { kind: 'dismissed' };
  if (!isShown()) return { kind: 'gone' };
  const { selection, result: reply } = picked;
  // A page to pay on for anything but the shown language's "Created" is no order waiting for its payment.
  if (reply.pay.link !== null && !isCreated(reply.status)) return isShown() ? { kind: 'notPaid' } : { kind: 'gone' };
  const found: { voucher: Voucher | null } = { voucher: null };
  let outcome: PayOutcome;
  try {
    outcome = await busyWhile(setBusy, () =>
      payThrough({
        kind: 'voucher',
        reply: reply.pay,
        orderId: created.id ?? 0,
        dueFils: (Money.tryParse(reply.total) ?? Money.zero).fils,
        choice: selection,
        check: voucherCheck(model, reply, request.recipient_phone ?? '', found),
        isShown,
        payer: steps.payer,
      }),
    );
  } catch (e) {
    logPaymentFailure(e);
    return { kind: 'failed' };
  }
  if (!isShown()) return { kind: 'gone' };
  return outcome.kind === 'paid' ? { kind: 'paid', voucher: found.voucher, reply } : { kind: 'notPaid' };
}
