/*
 * Checks how a recipient's phone becomes a chat number, how that number and the voucher's text
 * become a link, and when the link is opened. The sends run against the fake platform's launcher,
 * whose record of opened links is what gets compared.
 */
import { Voucher } from '@/modules/order';
import { testPlatform } from '@/test/platform_fakes';

import { sendVoucher, voucherShareLink, whatsappNumber } from './voucher_share';

const voucher = (over: Record<string, unknown> = {}) =>
  Voucher.fromJson({
    id: 1,
    code: 'GIFT-1',
    recipient_phone: '55512345',
    message: 'Happy Eid!',
    landing_page_url: 'https://shop.test/v/1',
    ...over,
  });

describe('the recipient keeps one country code', () => {
  // A leading zero is dropped before the prefix, so 055512345 gives 55512345 and then 96555512345.
  // 96512345 has 8 digits, short of the 11 of a full number, so it is prefixed.
  it.each<[string, string | null]>([
    ['55512345', '96555512345'],
    ['5551 2345', '96555512345'],
    ['555-12-345', '96555512345'],
    ['055512345', '96555512345'],
    // Already carrying the country code at full length: not prefixed again.
    ['96555512345', '96555512345'],
    ['+965 5551 2345', '96555512345'],
    ['00965 55512345', '96555512345'],
    // A local number that merely starts with 965 is still a local number.
    ['96512345', '96596512345'],
    ['', null],
    ['n/a', null],
  ])('%s → %s', (phone, number) => {
    expect(whatsappNumber(phone)).toBe(number);
  });
});

it('builds the click-to-chat link with the message and the voucher page, encoded', () => {
  expect(voucherShareLink(voucher())).toBe(
    'https://wa.me/96555512345?text=Happy%20Eid!%20https%3A%2F%2Fshop.test%2Fv%2F1',
  );
  // Without a page the message stands alone, with no joining space at its end.
  expect(voucherShareLink(voucher({ landing_page_url: null, message: 'عيد سعيد & more' }))).toBe(
    `https://wa.me/96555512345?text=${encodeURIComponent('عيد سعيد & more')}`,
  );
  expect(voucherShareLink(voucher({ recipient_phone: null }))).toBeNull();
});

it('opens the link only where the device can, and never throws', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const launcher = testPlatform().launcher;
  await sendVoucher(voucher());
  expect(launcher.opened).toEqual(['https://wa.me/96555512345?text=Happy%20Eid!%20https%3A%2F%2Fshop.test%2Fv%2F1']);
  launcher.openable = () => false;
  await sendVoucher(voucher());
  // Still one link: the second send stopped at the launcher's refusal.
  expect(launcher.opened).toHaveLength(1);
  await expect(sendVoucher(voucher({ recipient_phone: null }))).resolves.toBeUndefined();
});
