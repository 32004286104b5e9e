import { type VoucherTheme, type VoucherThemeList } from '@/modules/wallet/data/model/voucher_theme';

/** Where the picker shows the server's themes. */
export interface ThemePlacement {
  /** Active themes of sort order 5 or less, in the server's order. */
  row: VoucherTheme[];
  /** Active themes of sort order 6 or more. */
  grid: VoucherTheme[];
  /** One page per featured theme; an inactive one keeps its page (and dot) but shows nothing. */
  carousel: (VoucherTheme | null)[];
}

const ROW_LAST_SORT_ORDER = 5;

/** A theme a card can show: active, with an id to buy it by. */
const showable = (t: VoucherTheme): boolean => t.is_active === 1 && t.id != null;

export function placeThemes(list: VoucherThemeList): ThemePlacement {
  const others = list.others ?? [];
  const sorted = (t: VoucherTheme) => t.sort_order != null;
  return {
    row: others.filter((t) => showable(t) && sorted(t) && (t.sort_order ?? 0) <= ROW_LAST_SORT_ORDER),
    grid: others.filter((t) => showable(t) && sorted(t) && (t.sort_order ?? 0) > ROW_LAST_SORT_ORDER),
    carousel: (list.featured ?? []).map((t) => (showable(t) ? t : null)),
  };
}

/** The row's card width plus its gap: which card's dot is lit for a scroll offset. */
export const ROW_CARD_STEP = 160;

/** The 1-based row card for a horizontal offset (halves round away from zero). */
export function rowCardAt(offset: number): number {
  return Math.sign(offset) * Math.round(Math.abs(offset) / ROW_CARD_STEP) + 1;
}

/** The theme with that id among both lists, for the purchase form's picture. */
export function themeById(list: VoucherThemeList | null, id: number): VoucherTheme | null {
  if (list === null) return null;
  return [...(list.featured ?? []), ...(list.others ?? [])].find((t) => t.id === id) ?? null;
}
