import { currentUser } from '@/common/state/session';
import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';

/** A gift voucher, as a voucher order carries it. */
export const VoucherSchema = record({
  id: field.int(),
  account_id: field.int(),
  order_id: field.int(),
  voucher_theme_id: field.int(),
  code: field.text(),
  amount: field.text(),
  is_promo: field.int(),
  recipient_phone: field.text(),
  recipient_name: field.text(),
  sender_name: field.text(),
  message: field.text(),
  created_at: field.text(),
  updated_at: field.text(),
  status: field.text(),
  square_image_url: field.text(),
  slider_image_url: field.text(),
  theme_name: field.text(),
  landing_page_url: field.text(),
});
export type Voucher = RecordOf<typeof VoucherSchema>;
export const Voucher = {
  fromJson: (json: unknown): Voucher => readRecord(VoucherSchema, json),
  toJson: (voucher: Voucher): Record<string, unknown> => writeRecord(VoucherSchema, voucher),
  /** The signed-in shopper's phone is the recipient's, compared exactly; false for a guest. */
  currentUserIsRecipient: (voucher: Voucher): boolean => {
    const phone = currentUser()?.phone ?? null;
    return phone !== null && voucher.recipient_phone !== null && phone === voucher.recipient_phone;
  },
};
