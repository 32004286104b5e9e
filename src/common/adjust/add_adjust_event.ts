import { attribution, type AttributionEvent } from '@/platform/attribution/attribution';

export type AttributionEventName =
  | 'viewListing'
  | 'searchProduct'
  | 'viewProduct'
  | 'addToCart'
  | 'clearCart'
  | 'clearReplacement'
  | 'saleCheckout'
  | 'changePaymentMethod'
  | 'orderFailed'
  | 'orderPlaced'
  | 'registration';

export const ORDER_CURRENCY = 'KWD';

const env = (value: string | undefined): string => (value ?? '').trim();

/**
 * The event tokens from the attribution dashboard, as build configuration. Expo inlines
 * EXPO_PUBLIC_* variables only when they are read by their literal names.
 */
export function attributionEventTokens(): Record<AttributionEventName, string> {
  return {
    viewListing: env(process.env.EXPO_PUBLIC_ATTRIBUTION_EVENT_VIEW_LISTING),
    searchProduct: env(process.env.EXPO_PUBLIC_ATTRIBUTION_EVENT_SEARCH_PRODUCT),
    viewProduct: env(process.env.EXPO_PUBLIC_ATTRIBUTION_EVENT_VIEW_PRODUCT),
    addToCart: env(process.env.EXPO_PUBLIC_ATTRIBUTION_EVENT_ADD_TO_CART),
    clearCart: env(process.env.EXPO_PUBLIC_ATTRIBUTION_EVENT_CLEAR_CART),
    clearReplacement: env(process.env.EXPO_PUBLIC_ATTRIBUTION_EVENT_CLEAR_REPLACEMENT),
    saleCheckout: env(process.env.EXPO_PUBLIC_ATTRIBUTION_EVENT_SALE_CHECKOUT),
    changePaymentMethod: env(process.env.EXPO_PUBLIC_ATTRIBUTION_EVENT_CHANGE_PAYMENT_METHOD),
    orderFailed: env(process.env.EXPO_PUBLIC_ATTRIBUTION_EVENT_ORDER_FAILED),
    orderPlaced: env(process.env.EXPO_PUBLIC_ATTRIBUTION_EVENT_ORDER_PLACED),
    registration: env(process.env.EXPO_PUBLIC_ATTRIBUTION_EVENT_REGISTRATION),
  };
}

/** Hands one event to the SDK and returns at once; the SDK queues and retries it. */
function track(name: AttributionEventName, extra: Omit<AttributionEvent, 'eventToken'> = {}): void {
  try {
    const eventToken = attributionEventTokens()[name];
    if (!eventToken) {
      // A build without this event's token: nothing to count it under.
      console.info(`[Adjust]: No event token for ${name}`);
      return;
    }
    attribution.get().trackEvent({ eventToken, ...extra });
  } catch (e) {
    console.info(`[Adjust]: Event ${name} not tracked`, e);
  }
}

/** The conversion events of the app, one operation each. */
export class AddAdjustEvent {
  static viewListing(): void {
    track('viewListing');
  }

  static searchProduct(): void {
    track('searchProduct');
  }

  static viewProduct(): void {
    track('viewProduct');
  }

  static addToCart(): void {
    track('addToCart');
  }

  static clearCart(): void {
    track('clearCart');
  }

  static clearReplacement(): void {
    track('clearReplacement');
  }

  static saleCheckout(): void {
    track('saleCheckout');
  }

  static changePaymentMethod(): void {
    track('changePaymentMethod');
  }

  static orderFailed(): void {
    track('orderFailed');
  }

  /** `revenue` is the checkout subtotal in dinars. */
  static orderPlaced(orderId: string, revenue: number): void {
    track('orderPlaced', { transactionId: orderId, revenue: { amount: revenue, currency: ORDER_CURRENCY } });
  }

  static registration(): void {
    track('registration');
  }
}
