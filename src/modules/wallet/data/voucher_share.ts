import type { Voucher } from '@/modules/order';
import { urlLauncher } from '@/platform/launcher/launcher';

const COUNTRY_CODE = '965';
/** The country code and a local number of eight digits. */
const FULL_LENGTH = COUNTRY_CODE.length + 8;

/**
 * The recipient's number for WhatsApp: digits only, no leading zeros, with the country code
 * once. A number that already carries it at full length is not prefixed again. Null without any
 * digits.
 */
export function whatsappNumber(phone: string | null | undefined): string | null {
  const digits = (phone ?? '').replace(/\D/g, '').replace(/^0+/, '');
  if (digits === '') return null;
  if (digits.startsWith(COUNTRY_CODE) && digits.length >= FULL_LENGTH) return digits;
  return `${COUNTRY_CODE}${digits}`;
}

/** WhatsApp's click-to-chat link to the recipient with the buyer's message and the voucher's page. */
export function voucherShareLink(voucher: Voucher): string | null {
  const number = whatsappNumber(voucher.recipient_phone);
  if (number === null) return null;
  const text = [voucher.message, voucher.landing_page_url].filter((t): t is string => t != null && t !== '').join(' ');
  return `https://wa.me/${number}?text=${encodeURIComponent(text)}`;
}

/** Opens the link in WhatsApp when the device can; a failure goes to the debug console only. */
export async function sendVoucher(voucher: Voucher): Promise<void> {
  try {
    const link = voucherShareLink(voucher);
    if (link === null) throw new Error('The voucher has no recipient phone');
    const launcher = urlLauncher.get();
    if (await launcher.canOpen(link)) await launcher.open(link);
  } catch (e) {
    console.warn('Sending the voucher failed', e);
  }
}
