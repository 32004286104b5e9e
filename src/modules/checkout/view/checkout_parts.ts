import type { ComponentType } from 'react';

import type { RefundOptions } from '@/modules/order';

/** Screen parts of other features that checkout shows; set at start by the app. */
export interface CheckoutPartComponents {
  /** The address book in its choosing form. */
  addressStep: ComponentType;
  /** The sentence telling how a refund is split between wallet, bank and cash. */
  refundText?: ComponentType<{ refundOptions: RefundOptions }>;
  /** Starts loading the orders whose items may be exchanged; not waited for. */
  loadReplaceableOrders?: () => void;
}

let parts: CheckoutPartComponents | null = null;

export const CheckoutParts = {
  set(value: CheckoutPartComponents | null): void {
    parts = value;
  },
  get(): CheckoutPartComponents | null {
    return parts;
  },
};
