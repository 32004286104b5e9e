import { createContext, useContext } from 'react';

/** What the cart page inside the floating cart may ask of it. */
export interface CartSheetHandle {
  /** Open, or on the way there. */
  isOpen: () => boolean;
  open: () => void;
  close: () => void;
}

export const CartSheetContext = createContext<CartSheetHandle | null>(null);

/** The floating cart around the caller, or null where the page stands on its own. */
export function useCartSheet(): CartSheetHandle | null {
  return useContext(CartSheetContext);
}
