import { fireEvent, render, screen } from '@testing-library/react-native';

import { Product } from '@/common/model/product/product';

import { OrderProductItem, type OrderProductItemProps } from './order_product_item';

const product = (price: string | null) =>
  Product.fromJson({ id: 3, name: 'space rocket', variants: [{ variant_id: 31, price }] });

async function renderRow(props: Partial<OrderProductItemProps>) {
  const onTap = jest.fn();
  await render(
    <OrderProductItem
      testID="row"
      product={product('9.500')}
      orderedQuantity={1}
      isSelected={false}
      isReadOnly={false}
      onTap={onTap}
      {...props}
    />,
  );
  return onTap;
}

describe('OrderProductItem', () => {
  it.each<[string, Partial<OrderProductItemProps>, RegExp, boolean]>([
    ['read-only, three ordered', { isReadOnly: true, orderedQuantity: 3 }, /x3$/, false],
    ['one of one', { quantity: 1, orderedQuantity: 1 }, /x1$/, false],
    ['one of two', { quantity: 1, orderedQuantity: 2 }, /KD 9\.500/, true],
  ])('%s', async (_name, props, text, counter) => {
    await renderRow(props);
    expect(screen.getByTestId('row')).toHaveTextContent(text);
    expect(screen.queryAllByRole('button').length > 1).toBe(counter);
  });

  it('ignores taps when read-only and passes them on otherwise', async () => {
    let onTap = await renderRow({ isReadOnly: true });
    await fireEvent.press(screen.getByTestId('row'));
    expect(onTap).not.toHaveBeenCalled();
    onTap = await renderRow({});
    await fireEvent.press(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each<[string | null, string | null, RegExp]>([
    ['2.5', '9.500', /Space rocket.*KD 2\.500/],
    [null, '9.500', /KD 9\.500/],
    ['  ', null, /KD 0\.000/],
  ])('shows the price %p (product at %p)', async (price, own, text) => {
    await renderRow({ price, product: product(own), isReadOnly: true });
    expect(screen.getByTestId('row')).toHaveTextContent(text);
  });
});
