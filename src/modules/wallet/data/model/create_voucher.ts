import { Money } from '@/common/util/money';
import { parseFarsiNumber } from '@/common/util/text_util';

/** One voucher of a voucher order's create request; the purchase form fills it field by field. */
export interface CreateVoucher {
  /** Dinars. */
  amount: number | null;
  quantity: number;
  voucher_theme_id: number | null;
  recipient_phone: string | null;
  recipient_name: string | null;
  sender_name: string | null;
  message: string | null;
}

export const CreateVoucher = {
  empty: (): CreateVoucher => ({
    amount: null,
    quantity: 1,
    voucher_theme_id: null,
    recipient_phone: null,
    recipient_name: null,
    sender_name: null,
    message: null,
  }),
  /** Every key in the request's order; the amount rounded to fils, the phone's digits made ASCII. */
  toJson: (voucher: CreateVoucher): Record<string, unknown> => ({
    amount: voucher.amount === null ? null : Money.fromNumber(voucher.amount).toNumber(),
    quantity: 1,
    voucher_theme_id: voucher.voucher_theme_id,
    recipient_phone: voucher.recipient_phone === null ? null : parseFarsiNumber(voucher.recipient_phone),
    recipient_name: voucher.recipient_name,
    sender_name: voucher.sender_name,
    message: voucher.message,
  }),
};
