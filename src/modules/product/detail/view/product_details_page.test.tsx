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
    expect(server.paths()).toEqual(['products/25']);
    expect(screen.getByText('Toy 25')).toBeTruthy();
  });

  it('titles the page with the product name decoded', async () => {
    shellServer({ 'GET products/25': { body: [productJson(25, undefined, { name: 'Cars &amp; Trucks &#x2F; Set' })] } });
    await render(<ProductDetailsPage product={null} productId="25" isRecommended={false} />);
    await afterFirstFrame();
    expect(screen.getByText('Cars & Trucks / Set')).toBeTruthy();
  });
});
