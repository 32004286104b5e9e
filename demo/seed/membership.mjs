// @ts-check

/** @param {(name: string) => string} image */
export function goldPlan(image) {
  return {
    id: 1,
    creatorId: 1,
    isActive: 1,
    length: 12,
    duration: 2,
    image_url_english: image('membership-plan-en'),
    image_url_arabic: image('membership-plan-ar'),
    price: '30.000',
    special_price: '24.000',
    specialPriceFrom: '2025-01-01 00:00:00',
    specialPriceUpto: '2026-12-31 23:59:59',
    showSpecialPrice: 1,
    sortOrder: 1,
    deletedAt: null,
    createdAt: '2024-10-01 09:00:00',
    updatedAt: '2025-01-01 09:00:00',
    name: 'Mivelo Prime Yearly',
    terms: ['Renews every year', 'Free delivery on every order'],
    benefits: [
      { icon_url: image('benefit-1'), title: 'Free delivery', description: 'On every order, with no minimum' },
      { icon_url: image('benefit-2'), title: 'Member prices', description: 'Extra savings on selected toys' },
      { icon_url: null, title: 'Early access' },
    ],
  };
}

/**
 * The plans on sale and the delivery areas each is offered in. Salmiya (1) and the family's
 * retired area (99) get three plans, one with a special price whose dates and flag say it is
 * over (the app shows it all the same); Hawalli (2) one monthly plan; Jabriya (3) one plan of
 * a duration unit the app reads as years; Sharq (4) and every other area none.
 * @param {(name: string) => string} image
 */
export function membershipPlans(image) {
  const base = goldPlan(image);
  const plan = (/** @type {Partial<typeof base>} */ changes) => ({ ...base, ...changes });
  return [
    { areas: [1, 99], plan: base },
    {
      areas: [1, 99],
      plan: plan({
        id: 2,
        length: 1,
        duration: 2,
        price: '3.500',
        special_price: null,
        specialPriceFrom: null,
        specialPriceUpto: null,
        showSpecialPrice: 0,
        sortOrder: 2,
        name: 'Mivelo Prime Monthly',
        terms: ['Renews every month'],
      }),
    },
    {
      areas: [1, 99],
      plan: plan({
        id: 3,
        length: 6,
        price: '15.000',
        special_price: '12.000',
        specialPriceFrom: '2024-01-01 00:00:00',
        specialPriceUpto: '2024-06-30 23:59:59',
        showSpecialPrice: 0,
        sortOrder: 3,
        name: 'برايم نصف سنوي',
        benefits: [
          ...base.benefits,
          { icon_url: null, title: 'Birthday gift', description: 'A surprise for every kid on the account' },
          { icon_url: image('benefit-5'), title: 'خدمة عملاء مميزة' },
        ],
      }),
    },
    {
      areas: [2],
      plan: plan({
        id: 4,
        length: 1,
        duration: 2,
        price: '3.000',
        special_price: null,
        showSpecialPrice: 0,
        sortOrder: 1,
        name: 'Hawalli Monthly',
        terms: [],
      }),
    },
    {
      areas: [3],
      plan: plan({
        id: 5,
        length: 2,
        duration: 5,
        price: '45.000',
        special_price: null,
        showSpecialPrice: 0,
        sortOrder: 1,
        name: 'Two years',
      }),
    },
  ];
}
