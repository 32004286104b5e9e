/** An amount in fils, the thousandth of a dinar; always an integer. */
export type Fils = number;

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

/**
 * A decimal text of dinars as integer fils, read digit by digit so "1.001" stays 1001.
 * A missing or unreadable price counts as 0.
 */
export function filsOf(text: string | null | undefined): Fils {
  if (text == null) return 0;
  const m = DECIMAL.exec(text);
  if (m && (m[2] !== '' || (m[3] ?? '') !== '')) {
    const fraction = (m[3] ?? '').padEnd(4, '0');
    let fils = Number(m[2] || '0') * 1000 + Number(fraction.slice(0, 3));
    if (Number(fraction[3]) >= 5) fils += 1;
    return m[1] === '-' ? -fils : fils;
  }
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? Math.round(n * 1000) : 0;
}
