import { SplashModel } from '@/app/data/splash_model';
import type { ChangeNotifier } from '@/common/base/change_notifier';
import { AppModel } from '@/common/config/app_model';
import type { ModelType } from '@/common/state/registry';
import { AddressModel } from '@/modules/account';
// Holders only their own pages use come with those pages (this list is in no bundle).
import { DeleteAccountModel, HelpModel, KidsModel } from '@/modules/account/screens';
import { UserModel } from '@/modules/auth';
import { CampaignModel } from '@/modules/campaign';
import { CartModel } from '@/modules/cart';
import { CategoryModel } from '@/modules/category';
import { CheckoutModel } from '@/modules/checkout';
import { ExploreModel } from '@/modules/explore';
import { FavouritesModel } from '@/modules/favourites';
import { MembershipModel } from '@/modules/membership';
import { OrderHistoryModel } from '@/modules/order';
import { AddTicketModel, OrderDetailsModel } from '@/modules/order/screens';
import { PaymentSelectionModel, WalletModel } from '@/modules/payment';
import {
  NotifyModel,
  ProductDetailModel,
  ProductModel,
  ProductReviewModel,
  SimilarProductModel,
} from '@/modules/product';
import { RateOrderModel } from '@/modules/rate_order';
import { RateProductModel } from '@/modules/rate_product';
import { ReplacementModel } from '@/modules/replacement';
import { SearchModel } from '@/modules/search';
import { ServiceModel } from '@/modules/service';
import { ToysExploreModel, ToysListModel } from '@/modules/toys';
import { WalletAccountModel } from '@/modules/wallet';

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
  WalletAccountModel,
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
