import { HOLDERS } from '@/app/holders';
import { readModel, resetRootRegistry, rootRegistry } from '@/common/state/registry';

describe('the root holders', () => {
  it('lists the 32 holders in registration order', () => {
    expect(HOLDERS.map((type) => type.name)).toEqual([
      'SplashModel',
      'AppModel',
      'UserModel',
      'CategoryModel',
      'SearchModel',
      'ProductModel',
      'NotifyModel',
      'ProductDetailModel',
      'CartModel',
      'AddressModel',
      'KidsModel',
      'CheckoutModel',
      'OrderHistoryModel',
      'FavouritesModel',
      'ExploreModel',
      'ReplacementModel',
      'OrderDetailsModel',
      'AddTicketModel',
      'HelpModel',
      'WalletModel',
      'WalletAccountModel',
      'ServiceModel',
      'PaymentSelectionModel',
      'DeleteAccountModel',
      'CampaignModel',
      'MembershipModel',
      'ProductReviewModel',
      'RateOrderModel',
      'RateProductModel',
      'SimilarProductModel',
      'ToysExploreModel',
      'ToysListModel',
    ]);
  });

  it('creates each holder on its first lookup and keeps that one instance', () => {
    for (const type of HOLDERS) {
      expect(rootRegistry().has(type)).toBe(false);
      const first = readModel(type);
      expect(first).toBeInstanceOf(type);
      expect(readModel(type)).toBe(first);
    }
  });

  it('gives a fresh registry fresh holders', () => {
    const before = HOLDERS.map((type) => readModel(type));
    resetRootRegistry();
    HOLDERS.forEach((type, i) => expect(readModel(type)).not.toBe(before[i]));
  });
});
