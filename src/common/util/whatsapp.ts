import { urlLauncher } from '@/platform/launcher/launcher';

/** The country code of the shop's phone numbers. */
export const COUNTRY_CODE = '965';

/** A local number has eight digits; with the country code in front it has eleven. */
const WITH_CODE = /^965\d{8}$/;

/**
 * The digits of a shopper's phone with the country code once: "+965 6665 4321", "00965…",
 * "96566654321" and "66654321" all give "96566654321". A local number keeps a leading zero
 * ("0555…" gives "9650555…"). Null when the phone holds no digit.
 */
export function internationalDigits(phone: string | null | undefined): string | null {
  const digits = (phone ?? '').replace(/\D/g, '');
  if (digits === '') return null;
  const written = (phone ?? '').trim();
  const international = written.startsWith('+') || digits.startsWith('00') || WITH_CODE.test(digits);
  const number = international ? digits.replace(/^0+/, '') : `${COUNTRY_CODE}${digits}`;
  return number === '' ? null : number;
}

/** WhatsApp's click-to-chat link to the phone with the text; null without a phone. */
export function whatsAppLink(phone: string | null | undefined, text: string): string | null {
  const number = internationalDigits(phone);
  if (number === null) return null;
  return `https://wa.me/${number}?text=${encodeURIComponent(text)}`;
}

/**
 * Opens the chat in WhatsApp (or the browser). A failure of the platform is only written to
 * the console: sharing is a convenience, and the page stays as it is.
 */
export async function openWhatsApp(phone: string | null | undefined, text: string): Promise<boolean> {
  const link = whatsAppLink(phone, text);
  if (link === null) return false;
  try {
    await urlLauncher.get().open(link);
    return true;
  } catch (e) {
    console.info('WhatsApp could not be opened', e);
    return false;
  }
}
