import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readModel } from '@/common/state/registry';
import { Overlay, OverlayHost } from '@/common/view/widgets/overlay';
import { SimilarProductModel } from '@/modules/product/similar/data/similar_product_model';
import { fakeServer, productJson, settle, TEST_API_BASE, testProduct } from '@/test/catalogue_fakes';

import { SimilarProductsButton } from './similar_products_button';

const outOfStock = testProduct(1, { variant_id: 10, stock: 0, published: 1 }, { similar_products: [5, 6] });

beforeEach(() => Overlay.resetForTests());
afterEach(() => jest.restoreAllMocks());

async function renderWithHost(product = outOfStock) {
  await render(
    <>
      <SimilarProductsButton product={product} height={35} />
      <OverlayHost />
    </>,
  );
}

describe('SimilarProductsButton', () => {
  it.each([
    [
      'a product in stock with similar products',
      testProduct(1, { variant_id: 10, stock: 2, published: 1 }, { similar_products: [5] }),
    ],
    [
      'a product out of stock without similar products',
      testProduct(1, { variant_id: 10, stock: 0, published: 1 }, { similar_products: [] }),
    ],
    [
      'a service out of stock',
      testProduct(1, { variant_id: 10, stock: 0, published: 1 }, { is_service: true, similar_products: [5] }),
    ],
  ])('shows nothing for %s', async (_name, product) => {
    await renderWithHost(product);
    expect(screen.queryByText('View Similar')).toBeNull();
  });

  it('opens the sheet with the placeholder, then the similar products', async () => {
    const server = fakeServer({ hold: true });
    await renderWithHost();
    await fireEvent.press(screen.getByText('View Similar'));
    await act(settle);
    expect(server.sent[0].url).toBe(`${TEST_API_BASE}/products-by-id?ids%5B%5D=5&ids%5B%5D=6&lang=en`);
    expect(screen.getByText('Similar Products')).toBeOnTheScreen();
    expect(screen.getByTestId('rail-loading')).toBeOnTheScreen();

    await act(async () => {
      server.held[0].resolve([productJson(5), productJson(6)]);
      await settle();
    });
    expect(screen.queryByTestId('rail-loading')).toBeNull();
    expect(screen.getByTestId('similar-products-rail')).toBeOnTheScreen();
    expect(screen.getByTestId('product-item-5')).toBeOnTheScreen();
  });

  it('shows the empty view after a failed load', async () => {
    fakeServer({ reply: () => ({}), status: 500 });
    await renderWithHost();
    await fireEvent.press(screen.getByText('View Similar'));
    await act(settle);
    expect(screen.getByText('Sorry !')).toBeOnTheScreen();
    expect(screen.getByText('No Products found !')).toBeOnTheScreen();
  });

  it('never shows the products of an earlier sheet', async () => {
    const server = fakeServer({ hold: true });
    await renderWithHost();
    await fireEvent.press(screen.getByText('View Similar'));
    await fireEvent.press(screen.getByTestId('similar-sheet-barrier'));
    expect(screen.queryByTestId('similar-products-sheet')).toBeNull();

    await fireEvent.press(screen.getByText('View Similar'));
    await act(async () => {
      server.held[0].resolve([productJson(5)]);
      await settle();
    });
    expect(screen.getByTestId('rail-loading')).toBeOnTheScreen();
    expect(readModel(SimilarProductModel).products).toEqual([]);
    expect(screen.getAllByTestId('similar-products-sheet')).toHaveLength(1);
  });
});
