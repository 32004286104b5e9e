import { EXPLORE_BANNER_HEIGHTS, EXPLORE_HEIGHTS, heightFor, TOYS_BANNER_HEIGHTS } from './banner_heights';

describe('heights by device', () => {
  it.each<[number, number, number, number]>([
    // window height in device pixels, slider, explore banner, toy banner
    [1799, 226, 226, 200],
    [1800, 260, 260, 220],
    [1801, 240, 240, 200],
    [2999, 240, 240, 200],
    [3000, 260, 260, 220],
  ])('a phone %i pixels high: slider %i, banner %i, toy banner %i', (h, slider, banner, toy) => {
    expect(heightFor(EXPLORE_HEIGHTS, 'Devices.phone', h)).toBe(slider);
    expect(heightFor(EXPLORE_BANNER_HEIGHTS, 'Devices.phone', h)).toBe(banner);
    expect(heightFor(TOYS_BANNER_HEIGHTS, 'Devices.phone', h)).toBe(toy);
  });

  it('a tablet: slider 440, banners 420', () => {
    expect(heightFor(EXPLORE_HEIGHTS, 'Devices.tablet', 1000)).toBe(440);
    expect(heightFor(EXPLORE_BANNER_HEIGHTS, 'Devices.tablet', 1000)).toBe(420);
    expect(heightFor(TOYS_BANNER_HEIGHTS, 'Devices.tablet', 1000)).toBe(420);
  });
});
