import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';

/** A design a gift voucher can be bought in. */
export const VoucherThemeSchema = record({
  id: field.int(),
  identifier: field.text(),
  cost: field.text(),
  /** 1 when the theme may be offered. */
  is_active: field.int(),
  featured: field.int(),
  /** 5 or less: the row of cards; 6 or more: the grid. */
  sort_order: field.int(),
  created_at: field.text(),
  updated_at: field.text(),
  square_image_url: field.text(),
  slider_image_url: field.text(),
  name: field.text(),
});
export type VoucherTheme = RecordOf<typeof VoucherThemeSchema>;

export const VoucherTheme = {
  fromJson: (json: unknown): VoucherTheme => readRecord(VoucherThemeSchema, json),
  toJson: (theme: VoucherTheme): Record<string, unknown> => writeRecord(VoucherThemeSchema, theme),
  isActive: (theme: VoucherTheme): boolean => theme.is_active === 1,
};

/** The themes of GET digital-account/voucher/themes: the carousel's, then every other one. */
export const VoucherThemeListSchema = record({
  featured: field.list(VoucherThemeSchema),
  others: field.list(VoucherThemeSchema),
});
export type VoucherThemeList = RecordOf<typeof VoucherThemeListSchema>;

export const VoucherThemeList = {
  fromJson: (json: unknown): VoucherThemeList => readRecord(VoucherThemeListSchema, json),
  toJson: (list: VoucherThemeList): Record<string, unknown> => writeRecord(VoucherThemeListSchema, list),
};
