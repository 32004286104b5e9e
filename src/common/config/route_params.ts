// The names of every screen and the parameters each is opened with. Parameters are plain,
// serialisable values (ids, flags, texts), so a link, the browser history or a test can name a
// screen; the screen loads its records from its holder.

import type { PayOutcome } from '@/common/model/pay_outcome';
import type { FilterChoice } from '@/common/state/product_filter';

/**
 * What the filter page hands back to its opener: the choice made with "Search" (its search
 * text empty when nothing was typed), or "Reset". Nothing when it was closed otherwise.
 */
export type FilterPageResult =
  { kind: 'apply'; choice: FilterChoice & { searchText: string; categoryIds: number[] } } | { kind: 'reset' };

/** The tabs of "main" by name; the address of "main" names the one shown, Home by none. */
export const TAB_NAMES = ['home', 'explore', 'wallet', 'cart', 'account'] as const;
export type TabName = (typeof TAB_NAMES)[number];

export interface RouteParamList {
  '/': undefined;
  splash: undefined;
  main: { tab?: TabName } | undefined;
  categories: undefined;
  favourites: undefined;
  settings: undefined;
  address: undefined;
  kids: undefined;
  support: undefined;
  /** `productId` in decimal digits; `fromCard` when a product card left its record to show. */
  product_detail: { productId?: string | null; recommended?: boolean; fromCard?: boolean } | undefined;
  cart: undefined;
  /** `step`: the later step shown (1 delivery, 2 payment); none on the address step. */
  checkout: { step?: number } | undefined;
  orders: undefined;
  /** `searchText`: the word last searched for, kept in the address so the page comes back with it. */
  search:
    { openFilters?: boolean; showFilterButton?: boolean; categoryId?: number | null; searchText?: string } | undefined;
  /** Pops with a `FilterPageResult`, or nothing when closed without a choice; `searchText` is the opener's search word. */
  product_filter: { showSearchField?: boolean; showCategoryFilter?: boolean; searchText?: string | null } | undefined;
  /** `isShippingPage` when the delivery step offers it; pops with the paid membership order's id. */
  membership: { isShippingPage?: boolean } | undefined;
  notifications: undefined;
  locale: undefined;
  help: undefined;
  login: { showBack?: boolean; goHome?: boolean } | undefined;
  register: { email?: string | null; phone?: string | null } | undefined;
  update_page: undefined;
  delete_account: undefined;
  toys_category: undefined;
  toys_explore: undefined;
  // Screens that pages, links and push messages open by their own inputs.
  category_products: { categoryId: number; subCategoryId?: number | null };
  /** `target` is the navigation target's JSON text. */
  products: { target: string };
  /** The toys of a category; `gender` is a position in the configuration's genders, `brand` a brand key. */
  toys_list: {
    categoryId: number;
    parentCategoryId?: number | null;
    gender?: number | null;
    title?: string | null;
    brand?: string | null;
    showSubCategories?: boolean;
  };
  vouchers: undefined;
  // The wallet's pages above its tab.
  add_money: undefined;
  /** The wallet's movements page by page; `balance` is the wallet's balance text as it came. */
  all_transactions: { walletId: number; balance: string };
  withdraw_money: undefined;
  /** No `kidId` for a new kid; `isPrompt` for the first-run offer with its birthday alert. */
  kids_update: { kidId?: number | null; isPrompt?: boolean } | undefined;
  verify_phone: undefined;
  verify_email: undefined;
  product_gift_wrap: { productId: number | null; variantId: number | null };
  product_reviews: { productId: number };
  /** No `addressId` for a new address. */
  address_update: { addressId?: number | null } | undefined;
  /** Pops with the chosen `LocationResult`. */
  place_picker: { latitude?: number | null; longitude?: number | null } | undefined;
  rate_product: { productId: number; variantId?: number | null; name?: string | null; thumbnail?: string | null };
  /** An entry of the loaded help list: its place, and its id when it has one. */
  help_details: { index: number; id?: number | null };
  /** The gateway's pages for an order whose payment reply is waiting; pops with `{ isPaid }`, nothing on time-up. */
  payment_webview: { orderId: number; secondsLeft?: number | null };
  /** The end of a payment, drawn from its outcome. */
  checkout_status: {
    outcome: PayOutcome;
    /** The order was just placed: its success says so, paid online or not. */
    placed?: boolean;
    /** A membership's thank-you: bought on its page, or offered by the delivery step it goes back to. */
    membership?: 'page' | 'delivery';
    /** The failed page also offers cash. */
    cashOption?: boolean;
    /** The failed page counts down the order's payment window (the default). */
    timer?: boolean;
  };
  /** Another address and slot for a placed order; pops with the updated order. */
  postponed_checkout: { orderId: number };
  /** One order in full; `refreshList` when a list of orders opened it and reloads on its changes. */
  order_details: { orderId: number; refreshList?: boolean };
  /** A wallet top-up order. */
  add_money_details: { orderId: number };
  /** A bought gift voucher, by its id and its recipient's phone. */
  voucher_details: { voucherId: string; recipientPhone?: string | null };
  /** A service order. */
  service_order_details: { orderId: number };
  // Gift vouchers: the purchase form of one theme, and the redemption of a received code.
  buy_voucher: { themeId: number };
  redeem_voucher: undefined;
}

export type RouteName = keyof RouteParamList;

/** The route names of the route table, in the order they are tested. */
export const ROUTE_NAMES = [
  '/',
  'splash',
  'main',
  'categories',
  'favourites',
  'settings',
  'address',
  'kids',
  'support',
  'product_detail',
  'cart',
  'checkout',
  'orders',
  'search',
  'product_filter',
  'membership',
  'notifications',
  'locale',
  'help',
  'login',
  'register',
  'update_page',
  'delete_account',
  'toys_category',
  'toys_explore',
] as const satisfies readonly RouteName[];

/**
 * Screens that pages, links and push messages open with their own inputs. They have names in
 * the navigator, but their screen views are reported without one.
 */
export const SCREEN_ROUTE_NAMES = [
  'category_products',
  'products',
  'toys_list',
  'vouchers',
  // The wallet's pages above its tab.
  'add_money',
  'all_transactions',
  'withdraw_money',
  'kids_update',
  'verify_phone',
  'verify_email',
  'product_gift_wrap',
  'product_reviews',
  'address_update',
  'place_picker',
  'rate_product',
  'help_details',
  'payment_webview',
  'checkout_status',
  'postponed_checkout',
  'order_details',
  'add_money_details',
  'voucher_details',
  'service_order_details',
  'buy_voucher',
  'redeem_voucher',
] as const satisfies readonly RouteName[];

export const ALL_ROUTE_NAMES: readonly RouteName[] = [...ROUTE_NAMES, ...SCREEN_ROUTE_NAMES];

export function isRouteName(name: string): name is RouteName {
  return (ALL_ROUTE_NAMES as readonly string[]).includes(name);
}
