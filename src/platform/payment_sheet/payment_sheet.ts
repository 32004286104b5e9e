import { Platform } from 'react-native';

import { F, Flavor } from '@/flavors';
import { CallRecorder, serviceSlot } from '@/platform/recorder';

export type PayProvider = 'apple_pay';

/** A provider's configuration document as the payment sheet reads it. */
export interface PaymentConfiguration {
  provider: PayProvider;
  data: Record<string, unknown>;
}

/** One line of the sheet; the amount is a decimal text with a point, in the configured currency. */
export interface PaymentItem {
  label: string;
  amount: string;
  type: 'total' | 'item';
  status: 'final_price' | 'pending';
}

/** The sheet cannot be shown here, or the shopper closed it without paying. */
export class PaymentSheetError extends Error {
  constructor(
    readonly reason: 'unavailable' | 'cancelled' | 'failed',
    message: string = reason,
  ) {
    super(message);
    this.name = 'PaymentSheetError';
  }
}

/** The phone's payment sheet, set up once with the configuration of each provider. */
export interface PaymentSheetClient {
  readonly configurations: ReadonlyMap<PayProvider, PaymentConfiguration>;
  userCanPay(provider: PayProvider): Promise<boolean>;
  /**
   * Shows the sheet with the items and the provider's merchant settings; resolves with the
   * provider's result document, which holds the payment token, and rejects with a
   * `PaymentSheetError` when nothing was paid.
   */
  showPaymentSelector(provider: PayProvider, items: readonly PaymentItem[]): Promise<Record<string, unknown>>;
}

export interface PaymentSheetFactory {
  create(configurations: Map<PayProvider, PaymentConfiguration>): PaymentSheetClient;
}

/**
 * No payment sheet runs here: the client keeps its configuration, never offers to pay and
 * refuses to show a sheet. Tests may hand it the result the next sheet answers. The result
 * carries a payment token, so it is never recorded or printed.
 */
export class RecordingPaymentSheetClient extends CallRecorder implements PaymentSheetClient {
  private next: Record<string, unknown> | PaymentSheetError | null = null;

  constructor(readonly configurations: ReadonlyMap<PayProvider, PaymentConfiguration>) {
    super('paymentSheet');
  }

  async userCanPay(provider: PayProvider): Promise<boolean> {
    this.record('userCanPay', provider);
    return false;
  }

  /** Tests: what the next sheet answers (a result document, or the error it ends with). */
  answerNext(result: Record<string, unknown> | PaymentSheetError): void {
    this.next = result;
  }

  async showPaymentSelector(provider: PayProvider, items: readonly PaymentItem[]): Promise<Record<string, unknown>> {
    this.record(
      'showPaymentSelector',
      provider,
      items.map((i) => ({ ...i })),
    );
    if (!this.configurations.has(provider))
      throw new PaymentSheetError('unavailable', `No configuration for ${provider}`);
    const answer = this.next;
    this.next = null;
    if (answer === null) throw new PaymentSheetError('unavailable', 'No payment sheet on this platform');
    if (answer instanceof PaymentSheetError) throw answer;
    return answer;
  }
}

export const paymentSheet = serviceSlot<PaymentSheetFactory>(() => ({
  create: (configurations) => new RecordingPaymentSheetClient(configurations),
}));

/** What development web builds expose to browser tests as `window.__applePay`. */
export interface ApplePayTestHook {
  /** Offers Apple Pay from now on, as iOS does. */
  offer(): void;
  /** What the next sheet answers: a result document holding a payment token, or the shopper closing it. */
  answerNext(result: Record<string, unknown> | 'cancelled'): void;
  /** The sheets shown so far, with their items. */
  shown(): (readonly PaymentItem[])[];
}

declare global {
  interface Window {
    __applePay?: ApplePayTestHook;
  }
}

let offeredByTest = false;

/** The Apple Pay client of the process: iOS creates one, and a browser test through its hook. */
export const applePay: { client: PaymentSheetClient | null; isAvailable(): boolean } = {
  client: null,
  /** Whether the app offers Apple Pay at all: the sheet exists on iOS alone. */
  isAvailable: () => Platform.OS === 'ios' || offeredByTest,
};

/** Sets up Apple Pay with the flavour's configuration at start-up. */
export function setUpApplePay(configuration: PaymentConfiguration): void {
  const configurations = new Map<PayProvider, PaymentConfiguration>([['apple_pay', configuration]]);
  if (Platform.OS === 'ios') {
    applePay.client = paymentSheet.get().create(configurations);
    return;
  }
  if (Platform.OS !== 'web' || F.currentFlavor !== Flavor.DEV || typeof window === 'undefined') return;
  const client = new RecordingPaymentSheetClient(configurations);
  window.__applePay = {
    offer: () => {
      offeredByTest = true;
      applePay.client = client;
    },
    answerNext: (result) => client.answerNext(result === 'cancelled' ? new PaymentSheetError('cancelled') : result),
    shown: () => client.callsNamed('showPaymentSelector').map((c) => c.args[1] as PaymentItem[]),
  };
}

/** Tests only: back to no client and no offer. */
export function resetApplePayForTests(): void {
  applePay.client = null;
  offeredByTest = false;
  if (typeof window !== 'undefined') delete window.__applePay;
}
