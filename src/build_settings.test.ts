import { buildSettings, DEFAULT_REQUEST_TIMEOUT_MS } from './build_settings';

describe('the request timeout setting', () => {
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  });

  it.each([
    [undefined, DEFAULT_REQUEST_TIMEOUT_MS],
    ['15000', 15_000],
    [' 2000 ', 2_000],
    ['', DEFAULT_REQUEST_TIMEOUT_MS],
    ['0', DEFAULT_REQUEST_TIMEOUT_MS],
    ['-5', DEFAULT_REQUEST_TIMEOUT_MS],
    ['1.5', DEFAULT_REQUEST_TIMEOUT_MS],
    ['1e9', DEFAULT_REQUEST_TIMEOUT_MS],
    ['Infinity', DEFAULT_REQUEST_TIMEOUT_MS],
    ['30s', DEFAULT_REQUEST_TIMEOUT_MS],
  ])('reads %j as %d ms', (value, expected) => {
    if (value !== undefined) process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = value;
    expect(buildSettings().requestTimeoutMs).toBe(expected);
  });
});
