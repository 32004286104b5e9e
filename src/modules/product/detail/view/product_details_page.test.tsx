// First: the shell test helpers and their mocks.
import { render, screen } from '@testing-library/react-native';

import { productJson } from '@/test/catalogue_fakes';
import { afterFirstFrame } from '@/test/home_fakes';
import { shellServer } from '@/test/shell_fakes';

import { ProductDetailsPage } from './product_details_page';

describe('ProductDetailsPage', () => {
  it('loads the product of a link by its id after the first frame', async () => {
    const server = shellServer({ 'GET products/25': { body: [productJson(25)] } });
    await render(<ProductDetailsPage product={null} productId="25" isRecommended={false} />);
    expect(screen.getByTestId('product-detail-25')).toBeTruthy();
    expect(screen.getByText('Product 25')).toBeTruthy();
    await afterFirstFrame();
    // The ratings section asks for its own data beside it.
    expect(server.paths().filter((p) => p === 'products/25')).toHaveLength(1);
    expect(screen.getByText('Toy 25')).toBeTruthy();
  });
});
