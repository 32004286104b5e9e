import type { Payer } from '@/modules/payment';

/** What a scripted payment view ends on: its result page's word, or left without one. */
export type ScriptedPage = 'success' | 'error' | 'left';

/**
 * A payer for the payment road whose view and Apple Pay sheet end as scripted, recording what
 * opened ("page <address>", "applePay <amount>"). `onPaid` runs when either says paid, as a
 * store that settles the payment would.
 */
export function scriptedPayer(page: ScriptedPage, onPaid: () => void = () => undefined): Payer & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    applePay: async (_link, amount) => {
      opened.push(`applePay ${amount}`);
      if (page === 'success') onPaid();
      return page === 'success';
    },
    page: async (request) => {
      opened.push(`page ${request.address}`);
      if (page === 'success') onPaid();
      return page;
    },
    wait: async () => undefined,
  };
}
