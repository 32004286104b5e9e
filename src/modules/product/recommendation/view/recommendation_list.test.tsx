import { act, render, screen } from '@testing-library/react-native';

import { AppModel } from '@/common/config/app_model';
import type { AppConfig } from '@/common/model/app_config';
import { Product } from '@/common/model/product/product';
import { readModel } from '@/common/state/registry';
import { ProductDetailModel } from '@/modules/product/detail/data/product_detail_model';
import { fakeServer, productJson, settle, TEST_API_BASE } from '@/test/catalogue_fakes';

import { RecommendationList } from './recommendation_list';

function configure(showRecommendations: boolean | null): void {
  readModel(AppModel).config = { show_recommendations: showRecommendations } as AppConfig;
}

async function afterFirstFrame(): Promise<void> {
  await act(async () => {
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    await settle();
  });
}

describe('RecommendationList', () => {
  it('loads page 1 for the products at hand after its first frame and shows the rail', async () => {
    const server = fakeServer({ reply: () => ({ products: [productJson(4), productJson(5)] }) });
    configure(true);
    await render(<RecommendationList productIds={['9', '2']} currentProductId={9} />);
    await afterFirstFrame();
    expect(server.urls()).toEqual([
      `${TEST_API_BASE}/products/recommendation?ids%5B%5D=9&ids%5B%5D=2&current_product_id=9&page=1&per_page=20&lang=en`,
    ]);
    expect(screen.getByText('Recommended Products')).toBeOnTheScreen();
    expect(screen.getByTestId('product-item-5')).toBeOnTheScreen();
  });

  it.each([
    ['recommendations are switched off', false, ['1']],
    ['the configuration leaves them unset', null, ['1']],
    ['the cart is empty', true, []],
  ])('loads nothing and shows nothing when %s', async (_name, flag, ids) => {
    const server = fakeServer();
    configure(flag);
    await render(<RecommendationList productIds={ids} />);
    await afterFirstFrame();
    expect(server.sent).toEqual([]);
    expect(screen.queryByText('Recommended Products')).toBeNull();
  });

  it('shows what another screen loaded even when it loads nothing itself', async () => {
    fakeServer();
    configure(false);
    readModel(ProductDetailModel).recommendations = [Product.fromJson(productJson(7))];
    await render(<RecommendationList productIds={['1']} />);
    expect(screen.getByTestId('product-item-7')).toBeOnTheScreen();
  });
});
