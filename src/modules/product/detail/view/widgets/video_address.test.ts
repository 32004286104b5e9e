/*
 * Checks the address built for the embedded player and the test that decides whether a window
 * message means the player has loaded. A message counts only if its source, its origin and its
 * event all match, and most rows below spoil one of these.
 */
import { embedAddress, isReadyFromPlayer, PLAYER_ORIGIN } from './video_address';

/**
 * Stands for the frame's window. Sources are compared by identity, so the separate {} in the
 * "another frame" row does not match it.
 */
const frame = {};

describe('the embedded player', () => {
  it('asks the player to report to the page only when it names the page', () => {
    expect(embedAddress('abcdef12345')).toBe(`${PLAYER_ORIGIN}/embed/abcdef12345?controls=1&playsinline=1&rel=0`);
    expect(embedAddress('abcdef12345', 'http://127.0.0.1:8081')).toBe(
      `${PLAYER_ORIGIN}/embed/abcdef12345?controls=1&playsinline=1&rel=0&enablejsapi=1&origin=http%3A%2F%2F127.0.0.1%3A8081`,
    );
  });

  it.each<[string, { origin: string; source: unknown; data: unknown }, unknown, boolean]>([
    [
      'the player saying it is ready',
      { origin: PLAYER_ORIGIN, source: frame, data: '{"event":"onReady","id":"v"}' },
      frame,
      true,
    ],
    ['its first report', { origin: PLAYER_ORIGIN, source: frame, data: { event: 'initialDelivery' } }, frame, true],
    [
      'another event of the player',
      { origin: PLAYER_ORIGIN, source: frame, data: '{"event":"infoDelivery"}' },
      frame,
      false,
    ],
    ['a message of another frame', { origin: PLAYER_ORIGIN, source: {}, data: '{"event":"onReady"}' }, frame, false],
    [
      'a message from another origin (an error page, a look-alike)',
      { origin: 'https://evil.test', source: frame, data: '{"event":"onReady"}' },
      frame,
      false,
    ],
    ['a frame that is gone', { origin: PLAYER_ORIGIN, source: null, data: '{"event":"onReady"}' }, null, false],
    ['text that is no JSON', { origin: PLAYER_ORIGIN, source: frame, data: 'onReady' }, frame, false],
  ])('counts %s as a loaded player: %p', (_what, message, playerWindow, ready) => {
    // Data may be an object or JSON text; text that cannot be parsed gives false instead of
    // throwing.
    expect(isReadyFromPlayer(message, playerWindow)).toBe(ready);
  });
});
