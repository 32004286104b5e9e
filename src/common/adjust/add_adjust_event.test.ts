import { installAccountsFakes } from '@/test/accounts_fakes';

import { AddAdjustEvent, type AttributionEventName, attributionEventTokens } from './add_adjust_event';

const TOKENS: Record<AttributionEventName, [envName: string, token: string]> = {
  viewListing: ['EXPO_PUBLIC_ATTRIBUTION_EVENT_VIEW_LISTING', 'vl01ab'],
  searchProduct: ['EXPO_PUBLIC_ATTRIBUTION_EVENT_SEARCH_PRODUCT', 'sp02cd'],
  viewProduct: ['EXPO_PUBLIC_ATTRIBUTION_EVENT_VIEW_PRODUCT', 'vp03ef'],
  addToCart: ['EXPO_PUBLIC_ATTRIBUTION_EVENT_ADD_TO_CART', 'ac04gh'],
  clearCart: ['EXPO_PUBLIC_ATTRIBUTION_EVENT_CLEAR_CART', 'cc05ij'],
  clearReplacement: ['EXPO_PUBLIC_ATTRIBUTION_EVENT_CLEAR_REPLACEMENT', 'cr06kl'],
  saleCheckout: ['EXPO_PUBLIC_ATTRIBUTION_EVENT_SALE_CHECKOUT', 'sc07mn'],
  changePaymentMethod: ['EXPO_PUBLIC_ATTRIBUTION_EVENT_CHANGE_PAYMENT_METHOD', 'cp08op'],
  orderFailed: ['EXPO_PUBLIC_ATTRIBUTION_EVENT_ORDER_FAILED', 'of09qr'],
  orderPlaced: ['EXPO_PUBLIC_ATTRIBUTION_EVENT_ORDER_PLACED', 'op10st'],
  registration: ['EXPO_PUBLIC_ATTRIBUTION_EVENT_REGISTRATION', 're11uv'],
};

const saved = { ...process.env };
let fakes: ReturnType<typeof installAccountsFakes>;

beforeEach(() => {
  for (const [envName, token] of Object.values(TOKENS)) process.env[envName] = token;
  fakes = installAccountsFakes();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  process.env = { ...saved };
  jest.restoreAllMocks();
});

describe('AddAdjustEvent', () => {
  it.each([
    ['viewListing', () => AddAdjustEvent.viewListing(), {}],
    ['searchProduct', () => AddAdjustEvent.searchProduct(), {}],
    ['viewProduct', () => AddAdjustEvent.viewProduct(), {}],
    ['addToCart', () => AddAdjustEvent.addToCart(), {}],
    ['clearCart', () => AddAdjustEvent.clearCart(), {}],
    ['clearReplacement', () => AddAdjustEvent.clearReplacement(), {}],
    ['saleCheckout', () => AddAdjustEvent.saleCheckout(), {}],
    ['changePaymentMethod', () => AddAdjustEvent.changePaymentMethod(), {}],
    ['orderFailed', () => AddAdjustEvent.orderFailed(), {}],
    [
      'orderPlaced',
      () => AddAdjustEvent.orderPlaced('1234', 12.5),
      { transactionId: '1234', revenue: { amount: 12.5, currency: 'KWD' } },
    ],
    ['registration', () => AddAdjustEvent.registration(), {}],
  ] as const)('%s tracks one event under its own token', (name, fire, extra) => {
    fire();
    expect(fakes.attribution.events).toEqual([{ eventToken: TOKENS[name][1], ...extra }]);
  });

  it('reads eleven distinct tokens from the build settings', () => {
    const tokens = Object.values(attributionEventTokens());
    expect(tokens).toHaveLength(11);
    expect(new Set(tokens).size).toBe(11);
  });

  it('tracks nothing for an event whose token is not configured, and does not throw', () => {
    delete process.env.EXPO_PUBLIC_ATTRIBUTION_EVENT_ADD_TO_CART;
    expect(() => AddAdjustEvent.addToCart()).not.toThrow();
    AddAdjustEvent.clearCart();
    expect(fakes.attribution.events.map((e) => e.eventToken)).toEqual(['cc05ij']);
  });

  it('never raises a failure of the SDK towards its caller', () => {
    jest.spyOn(fakes.attribution, 'trackEvent').mockImplementation(() => {
      throw new Error('sdk gone');
    });
    expect(() => AddAdjustEvent.orderPlaced('1', 1)).not.toThrow();
  });
});
