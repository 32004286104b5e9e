// @ts-check
import { goldPlan } from './membership.mjs';

/** Allergy 10 stands for "no allergy": the app never lists it as a filter or warning. */
const ALLERGIES = [
  [1, 'Gluten', 'الغلوتين', 'Wheat, barley and rye', 'القمح والشعير والجاودار'],
  [2, 'Dairy', 'الألبان', 'Milk and milk products', 'الحليب ومشتقاته'],
  [3, 'Tree Nuts', 'المكسرات', 'Almonds, hazelnuts, cashews and walnuts', 'اللوز والبندق والكاجو والجوز'],
  [4, 'Peanuts', 'الفول السوداني', 'Peanuts and peanut oil', 'الفول السوداني وزيته'],
  [5, 'Eggs', 'البيض', 'Eggs and egg products', 'البيض ومشتقاته'],
  [6, 'Soy', 'الصويا', 'Soy beans and soy lecithin', 'فول الصويا وليسيثين الصويا'],
  [7, 'Sesame', 'السمسم', 'Sesame seeds and tahini', 'بذور السمسم والطحينة'],
  [8, 'Latex', 'اللاتكس', 'Natural rubber latex', 'مطاط اللاتكس الطبيعي'],
  [9, 'Fragrance', 'العطور', 'Added perfumes and scents', 'العطور والروائح المضافة'],
  [10, 'No Allergy', 'لا توجد حساسية', 'No known allergy', 'لا توجد حساسية معروفة'],
];

/** @param {'en' | 'ar'} lang */
export function allergiesReply(lang) {
  return ALLERGIES.map(([id, en, ar, descEn, descAr]) => ({
    id,
    name: lang === 'ar' ? ar : en,
    description: lang === 'ar' ? descAr : descEn,
  }));
}

export const ALLERGY_IDS = ALLERGIES.map(([id]) => /** @type {number} */ (id));

/**
 * @typedef {object} DemoKid
 * @property {number} id
 * @property {string} name
 * @property {string} gender
 * @property {string} date_of_birth
 * @property {number[]} allergies
 *
 * @typedef {object} DemoUser
 * @property {string} token the bearer token that signs this user in
 * @property {number} id
 * @property {string} first_name
 * @property {string} last_name
 * @property {string} email
 * @property {string | null} email_verified_at
 * @property {string} phone
 * @property {string | null} phone_verified_at
 * @property {boolean} member
 * @property {DemoKid[]} kids
 * @property {string} password what signs this user in with the e-mail address
 * @property {string} [walletBalance] the wallet's balance as a decimal text; "0.000" when absent
 * @property {Record<string, unknown>} [subscription] the subscription a paid membership order gave
 */

/** The store's OAuth client secret; a build of the app sends it in the password grant. */
export const DEMO_OAUTH_CLIENT_SECRET = 'dEm0Cl1entS3cretF0rTheMiveloDem0St0re40c';

/** The one-time code the demo store accepts for every phone number and e-mail address. */
export const DEMO_OTP_CODE = '1234';

/** @returns {DemoUser[]} */
export function seedUsers() {
  return [
    {
      token: 'demo-token-member',
      id: 7001,
      first_name: 'Sara',
      last_name: 'Haddad',
      email: 'sara.member@mivelo.example',
      email_verified_at: '2024-11-02 10:15:00',
      phone: '55512345',
      phone_verified_at: '2024-11-02 10:16:30',
      member: true,
      password: 'member-pass-1',
      walletBalance: '12.500',
      kids: [
        { id: 11, name: 'Omar', gender: 'M', date_of_birth: '2019-03-07 00:00:00', allergies: [3, 4] },
        { id: 12, name: 'Lina', gender: 'F', date_of_birth: '2021-11-20 00:00:00', allergies: [2] },
      ],
    },
    {
      token: 'demo-token-shopper',
      id: 7002,
      first_name: 'Yousef',
      last_name: 'Karim',
      email: 'yousef.shopper@mivelo.example',
      email_verified_at: null,
      phone: '66654321',
      phone_verified_at: '2025-02-14 18:40:00',
      member: false,
      password: 'shopper-pass-2',
      kids: [],
    },
    {
      token: 'demo-token-family',
      id: 7003,
      first_name: 'نور',
      last_name: 'العلي',
      email: 'noor.family@mivelo.example',
      email_verified_at: '2025-03-01 08:00:00',
      phone: '99887766',
      phone_verified_at: '2025-03-01 08:01:00',
      member: false,
      password: 'family-pass-3',
      kids: [
        { id: 21, name: 'Adam', gender: 'M', date_of_birth: '2018-06-15 00:00:00', allergies: [1, 3] },
        { id: 22, name: 'مريم', gender: 'F', date_of_birth: '2020-01-30 00:00:00', allergies: [3, 9] },
        { id: 23, name: 'Zain', gender: '', date_of_birth: '2023-09-09 00:00:00', allergies: [] },
      ],
    },
  ];
}

/**
 * The profile reply: the user record without tokens.
 * @param {DemoUser} user
 * @param {(name: string) => string} image
 */
export function profileReply(user, image) {
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    email_verified_at: user.email_verified_at,
    phone: user.phone,
    phone_verified_at: user.phone_verified_at,
    subscriptions: user.subscription
      ? [user.subscription]
      : user.member
        ? [
            {
              status_id: 12,
              plan_id: 1,
              started_at: '2025-01-05 09:30:00 AM',
              ends_at: '2027-01-05 21:30:00',
              status: 'Active',
              statusIdentifier: 'ACTIVE',
              benefitted: 27.75,
              plan: goldPlan(image),
            },
          ]
        : [],
  };
}
