import { CallRecorder, serviceSlot } from '@/platform/recorder';

export type PayProvider = 'apple_pay';

/** A provider's configuration document as the payment sheet reads it. */
export interface PaymentConfiguration {
  provider: PayProvider;
  data: Record<string, unknown>;
}

/** The phone's payment sheet, set up once with the configuration of each provider. */
export interface PaymentSheetClient {
  readonly configurations: ReadonlyMap<PayProvider, PaymentConfiguration>;
  userCanPay(provider: PayProvider): Promise<boolean>;
}

export interface PaymentSheetFactory {
  create(configurations: Map<PayProvider, PaymentConfiguration>): PaymentSheetClient;
}

/** No payment sheet runs here: the client keeps its configuration and never offers to pay. */
export class RecordingPaymentSheetClient extends CallRecorder implements PaymentSheetClient {
  constructor(readonly configurations: ReadonlyMap<PayProvider, PaymentConfiguration>) {
    super('paymentSheet');
  }

  async userCanPay(provider: PayProvider): Promise<boolean> {
    this.record('userCanPay', provider);
    return false;
  }
}

export const paymentSheet = serviceSlot<PaymentSheetFactory>(() => ({
  create: (configurations) => new RecordingPaymentSheetClient(configurations),
}));

/** The Apple Pay client of the process; only iOS creates one. */
export const applePay: { client: PaymentSheetClient | null } = { client: null };
