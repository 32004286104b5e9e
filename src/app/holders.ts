import type { ChangeNotifier } from '@/common/base/change_notifier';
import { AddressModel } from '@/modules/account/address/data/address_model';
import { DeleteAccountModel } from '@/modules/account/delete_account/data/delete_account_model';
import { FavouritesModel } from '@/modules/favourites/data/favourites_model';
import { HelpModel } from '@/modules/account/help/data/help_model';
import { KidsModel } from '@/modules/account/kids/data/kids_model';
import { AppModel } from '@/common/config/app_model';
import { SplashModel } from '@/app/data/splash_model';
import { UserModel } from '@/modules/auth/data/user_model';
import { CampaignModel } from '@/modules/campaign/data/campaign_model';
import { CartModel } from '@/modules/cart/data/cart_model';
import { CategoryModel } from '@/modules/category/data/category_model';
import { CheckoutModel } from '@/modules/checkout/data/checkout_model';
import { ExploreModel } from '@/modules/explore/data/explore_model';
import { MembershipModel } from '@/modules/membership/data/membership_model';
import { OrderDetailsModel } from '@/modules/order/details/data/order_details_model';
import { OrderHistoryModel } from '@/modules/order/history/data/order_history_model';
import { AddTicketModel } from '@/modules/order/ticket/data/add_ticket_model';
import { PaymentSelectionModel } from '@/modules/payment_selection/data/payment_selection_model';
import { ProductDetailModel } from '@/modules/product/detail/data/product_detail_model';
import { ProductModel } from '@/modules/product/list/data/product_model';
import { NotifyModel } from '@/modules/product/notify/data/notify_model';
import { ProductReviewModel } from '@/modules/product/review/data/product_review_model';
import { SimilarProductModel } from '@/modules/product/similar/data/similar_product_model';
import { RateOrderModel } from '@/modules/rate_order/data/rate_order_model';
import { RateProductModel } from '@/modules/rate_product/data/rate_product_model';
import { ReplacementModel } from '@/modules/replacement/data/replacement_model';
import { SearchModel } from '@/modules/search/data/search_model';
import { ServiceModel } from '@/modules/service/data/service_model';
import { ToysExploreModel } from '@/modules/toys/explore/data/toys_explore_model';
import { ToysListModel } from '@/modules/toys/list/data/toys_list_model';
import { WalletModel } from '@/modules/wallet/data/wallet_model';

import type { ModelType } from '@/common/state/registry';

/** The state holders of the whole app, in the order the root registers them. */
export const HOLDERS: readonly ModelType<ChangeNotifier>[] = [
  SplashModel,
  AppModel,
  UserModel,
  CategoryModel,
  SearchModel,
  ProductModel,
  NotifyModel,
  ProductDetailModel,
  CartModel,
  AddressModel,
  KidsModel,
  CheckoutModel,
  OrderHistoryModel,
  FavouritesModel,
  ExploreModel,
  ReplacementModel,
  OrderDetailsModel,
  AddTicketModel,
  HelpModel,
  WalletModel,
  ServiceModel,
  PaymentSelectionModel,
  DeleteAccountModel,
  CampaignModel,
  MembershipModel,
  ProductReviewModel,
  RateOrderModel,
  RateProductModel,
  SimilarProductModel,
  ToysExploreModel,
  ToysListModel,
];
