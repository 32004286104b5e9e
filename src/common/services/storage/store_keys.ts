/** Keys of the "mivelo" document store. */
export const MiveloKeys = {
  userInfo: 'pref_user_info',
  locale: 'pref_locale_info',
  favourites: 'pref_favourites',
  cartProducts: 'pref_cart_products',
  cartVariants: 'pref_cart_variants',
  cartVariantIds: 'pref_cart_variant_ids',
  cartQuantity: 'pref_cart_quantity',
  cartAddon: 'pref_cart_addon',
  cartAddonVariantIds: 'pref_cart_addon_variant_ids',
  cartGiftMessage: 'pref_cart_gift_message',
  cartGiftMessageVariantIds: 'pref_cart_gift_message_variant_ids',
  notifies: 'preference_notifies',
  recentSearches: 'recentSearches',
  productLayout: 'preference_product_layout',
  appRateLaunched: 'preference_apprate_launched',
  /** The order whose payment is under way (see the payment feature). */
  pendingPayment: 'pref_pending_payment',
} as const;

/** Keys of the "fstore" document store. */
export const FstoreKeys = { notifications: 'notifications' } as const;

/** Keys of the flavour container; order rating dismissals are kept under the order id. */
export const ContainerKeys = {
  isPrime: 'is_prime',
  lastUsedPaymentMethod: 'LAST_USED_PAYMENT_METHOD',
} as const;

export const PreferenceKeys = { firstTime: 'first_time' } as const;

/** Secure-storage names of the signed-in user's tokens. */
export const SecureKeys = {
  accessToken: 'mivelo.access_token',
  refreshToken: 'mivelo.refresh_token',
} as const;
