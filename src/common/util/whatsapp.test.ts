/*
 * Checks how a phone becomes digits with a single country code, and how those digits and a text
 * become a chat link, with null wherever the phone holds no digit.
 */
import { internationalDigits, whatsAppLink } from './whatsapp';

describe('internationalDigits', () => {
  it.each<[string | null, string | null]>([
    ['66654321', '96566654321'],
    ['6665 4321', '96566654321'],
    ['+965 6665 4321', '96566654321'],
    ['+96566654321', '96566654321'],
    ['0096566654321', '96566654321'],
    ['96566654321', '96566654321'],
    // A local number that happens to start with 965 is still local.
    ['96512345', '96596512345'],
    // A zero right after the country code stays.
    ['0 5551 2345', '965055512345'],
    ['', null],
    ['  -  ', null],
    [null, null],
  ])('%p → %p', (phone, digits) => {
    expect(internationalDigits(phone)).toBe(digits);
  });
});

describe('whatsAppLink', () => {
  // The & inside the shared address has to arrive as %26; left raw, it would end the text
  // parameter and cut the message short.
  it('query-encodes the text, spaces and Arabic letters included', () => {
    expect(whatsAppLink('66654321', 'عيد سعيد https://mivelo.example/v/1?a=1&b=2')).toBe(
      'https://wa.me/96566654321?text=%D8%B9%D9%8A%D8%AF%20%D8%B3%D8%B9%D9%8A%D8%AF%20https%3A%2F%2Fmivelo.example%2Fv%2F1%3Fa%3D1%26b%3D2',
    );
  });

  it('gives no link without a phone', () => {
    expect(whatsAppLink(null, 'Hi')).toBeNull();
  });
});
