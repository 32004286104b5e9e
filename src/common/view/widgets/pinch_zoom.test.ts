import { beginPinch, movePinch, newPinch, settlePinch, spreadOf } from './pinch_zoom';

describe('pinch zoom', () => {
  it('measures the spread of the first two fingers only', () => {
    expect(spreadOf([{ pageX: 0, pageY: 0 }])).toBeNull();
    expect(
      spreadOf([
        { pageX: 0, pageY: 0 },
        { pageX: 3, pageY: 4 },
        { pageX: 100, pageY: 100 },
      ]),
    ).toBe(5);
  });

  it('follows the fingers within the pull limits and settles within the zoom limits', () => {
    const s = newPinch();
    beginPinch(s, 100);
    expect(movePinch(s, 500)).toBe(true);
    expect(s.current).toBe(3.5);
    settlePinch(s);
    expect(s.current).toBe(3);
    expect(s.startSpread).toBe(0);
    beginPinch(s, 100);
    movePinch(s, 10);
    expect(s.current).toBe(0.7);
    settlePinch(s);
    expect(s.current).toBe(0.9);
  });

  it('starts from the second finger when it comes down after the first', () => {
    const s = newPinch();
    beginPinch(s, 0);
    expect(movePinch(s, 80)).toBe(false);
    expect(s).toEqual({ current: 1, from: 1, startSpread: 80 });
    expect(movePinch(s, 160)).toBe(true);
    expect(s.current).toBe(2);
  });
});
