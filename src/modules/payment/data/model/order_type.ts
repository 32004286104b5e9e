/** Order types the store knows for the payment methods it offers. */
export const OrderType = { product: 1, voucher: 2, walletTopUp: 3, service: 4, membership: 7 } as const;
