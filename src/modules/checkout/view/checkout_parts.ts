import type { ComponentType } from 'react';

/** Screen parts of other features that checkout shows; set at start by the app. */
export interface CheckoutPartComponents {
  /** The address book in its choosing form. */
  addressStep: ComponentType;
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
