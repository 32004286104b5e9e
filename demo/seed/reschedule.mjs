// @ts-check
// Open orders kept apart from the cart's seeded orders, for moving a delivery.

/** @returns {import('./orders.mjs').DemoOrder[]} */
export function seedRescheduleOrders() {
  return [
    // The family's open order, paid by KNET: 0.500 paid for delivery, so a 1.000 slot costs more.
    {
      id: 9301,
      userId: 7003,
      totalFils: 8500,
      totalPaid: null,
      paymentMethodId: 2,
      daysSinceDelivery: 0,
      amendable: true,
      replaceable: false,
      products: [
        {
          productId: 351,
          variantId: 3511,
          quantity: 2,
          name: 'Kidora Dino Pyjamas',
          priceFils: 3750,
          addOns: [],
          giftMessages: [],
        },
      ],
      replacements: [],
    },
  ];
}
