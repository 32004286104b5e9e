/** A payment choice: the method and whether the wallet pays (part of) it. */
export interface PaymentSelected {
  useWallet: boolean;
  paymentMethodId: number | null;
}
