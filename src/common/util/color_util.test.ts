import { MiveloTheme } from '@/common/config/theme';
import { CurrentUser } from '@/common/state/session';

import { argb, ColorUtil, GOLD, HexColor, hexColorValue } from './color_util';
import { FormatError } from './record';

afterEach(() => jest.restoreAllMocks());

describe('HexColor', () => {
  it.each([
    ['cba265', 0xffcba265],
    ['#CBA265', 0xffcba265],
    ['ffcba265', 0xffcba265],
    ['#ffCBa265', 0xffcba265],
    ['80FFFFFF', 0x80ffffff],
    ['FFF', 0x00000fff],
    ['E975A8', 0xffe975a8],
  ])('%p is %p', (text, value) => {
    expect(hexColorValue(text)).toBe(value);
  });

  it.each(['', 'not a colour', '#12345G'])('fails on %p', (text) => {
    expect(() => HexColor(text)).toThrow(FormatError);
  });

  it('turns the value into a style colour, keeping its opacity', () => {
    expect(HexColor('C0C0C0')).toBe('rgb(192, 192, 192)');
    expect(HexColor('80FFFFFF')).toBe('rgba(255, 255, 255, 0.502)');
    expect(argb(0x00000fff)).toBe('rgba(0, 15, 255, 0)');
  });
});

describe('ColorUtil.primary', () => {
  it('is gold for a member whatever the theme says', () => {
    jest.spyOn(CurrentUser.prototype, 'isMember', 'get').mockReturnValue(true);
    expect(ColorUtil.primary({ ...MiveloTheme.getLightTheme('en'), primary: '#123456' })).toBe(GOLD);
  });

  it("is the theme's primary otherwise", () => {
    expect(ColorUtil.primary({ ...MiveloTheme.getDarkTheme('en'), primary: '#123456' })).toBe('#123456');
  });
});
