/*
 * Drives the option tiles and the area below them the way a user would, then reads the cart and
 * detail models back to see what a choice did. The helpers mount the component, pick a value
 * through tile and sheet, and turn the cart into a plain object for comparison. In the products
 * built here the expected variant ids join the product id and the variant's one-based position, so
 * the second variant of product 8 is 82.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Product } from '@/common/model/product/product';
import { readModel } from '@/common/state/registry';
import { MessageHost } from '@/common/util/message_util';
import { CartModel } from '@/modules/cart';
import { ProductDetailModel } from '@/modules/product/detail/data/product_detail_model';
import { settle } from '@/test/catalogue_fakes';
import { afterFirstFrame } from '@/test/home_fakes';
import { optionProductJson, racer } from '@/test/product_page_fakes';

import { ProductOptions } from './product_options';

/**
 * MessageHost stands beside the component because refusals show up there as message bars. Waiting
 * for the first frame lets the preselection, which runs after the first layout, happen before a
 * test looks.
 */
async function show(product: Product) {
  await render(
    <>
      <ProductOptions product={product} isRecommended={false} />
      <MessageHost />
    </>,
  );
  await afterFirstFrame();
}

/**
 * Throws when the tile opened no sheet, so it also proves that one came up. Settling last lets the
 * cart change finish, which the component starts without waiting for it.
 */
async function choose(group: string, value: string) {
  await fireEvent.press(screen.getByTestId(`option-tile-${group}`));
  await fireEvent.press(within(screen.getByTestId('option-sheet')).getByTestId(`option-row-${value}`));
  await act(settle);
}

const cartLines = () => Object.fromEntries(readModel(CartModel).quantities);

beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('ProductOptions', () => {
  it('preselects the first variant in stock without adding it and asks to select', async () => {
    await show(
      Product.fromJson(
        optionProductJson(8, [
          [{ c: 'a' }, 0],
          [{ c: 'b' }, 3],
        ]),
      ),
    );
    // The first variant, 81, has stock 0, so the preselection falls on 82 with stock 3.
    expect(readModel(ProductDetailModel).selectedVariant?.variant_id).toBe(82);
    expect(screen.getByTestId('select-options')).toHaveTextContent('Select');
    expect(cartLines()).toEqual({});
  });

  it('refuses a later group before the first, then puts the exact colour and size into the cart up to its stock', async () => {
    await show(racer());
    await fireEvent.press(screen.getByTestId('option-tile-size'));
    expect(screen.queryByTestId('option-sheet')).toBeNull();
    expect(screen.getByTestId('message-bar-text')).toHaveTextContent('Please select product color');

    await choose('color', 'Blue');
    // One of two groups is chosen, which does not settle a variant to add.
    expect(cartLines()).toEqual({});
    // Red M is sold out, so under Blue the sheet shows M without a variant and S with its stock.
    await fireEvent.press(screen.getByTestId('option-tile-size'));
    const sheet = within(screen.getByTestId('option-sheet'));
    expect(within(sheet.getByTestId('option-row-S')).queryByText('Out of Stock')).toBeNull();
    await fireEvent.press(sheet.getByTestId('option-row-S'));
    await act(settle);
    expect(cartLines()).toEqual({ 7253: 1 });
    expect(readModel(ProductDetailModel).selectedVariant?.variant_id).toBe(7253);
    expect(screen.getByTestId('product-cart-action')).toBeTruthy();

    await choose('size', 'S');
    expect(cartLines()).toEqual({ 7253: 2 });
    // Picking the same value again adds a unit; this third pick meets the stock of 2 and is
    // refused.
    await choose('size', 'S');
    expect(cartLines()).toEqual({ 7253: 2 });
    // An earlier message may still be mounted, so the last one is read.
    expect(screen.getAllByTestId('message-bar-text').at(-1)).toHaveTextContent('Available stock is 2 !');
  });

  it('shows a sold-out value as "Out of Stock" that cannot be chosen', async () => {
    await show(racer());
    await choose('color', 'Red');
    await fireEvent.press(screen.getByTestId('option-tile-size'));
    const row = within(screen.getByTestId('option-sheet')).getByTestId('option-row-M');
    expect(within(row).getByText('Out of Stock')).toBeTruthy();
    // The press closes the sheet but passes on no choice, so the size stays open and the area
    // keeps asking to select.
    await fireEvent.press(row);
    await act(settle);
    expect(cartLines()).toEqual({});
    expect(screen.getByTestId('select-options')).toBeTruthy();
  });

  it('adds nothing and keeps "Select" when three groups are chosen without the middle one', async () => {
    const cups = Product.fromJson(
      optionProductJson(726, [
        [{ color: 'Red', size: 'S', pack: '1' }, 4],
        [{ color: 'Red', size: 'S', pack: '3' }, 4],
        [{ color: 'Red', size: 'L', pack: '1' }, 4],
      ]),
    );
    await show(cups);
    await choose('color', 'Red');
    // Pack opens because a colour is already chosen, which leaves size as the gap.
    await choose('pack', '3');
    expect(cartLines()).toEqual({});
    expect(screen.getByTestId('select-options')).toBeTruthy();
    await choose('size', 'S');
    await choose('pack', '3');
    // A count of 1 after two more picks shows that just one of them added a unit.
    expect(cartLines()).toEqual({ 7262: 1 });
  });

  it('adds the value of a single group straight away', async () => {
    await show(
      Product.fromJson(
        optionProductJson(9, [
          [{ Colour: 'red' }, 2],
          [{ Colour: 'blue' }, 2],
        ]),
      ),
    );
    await choose('Colour', 'blue');
    expect(cartLines()).toEqual({ 92: 1 });
  });

  it('selects the value of a service without touching the cart and offers "Buy Now"', async () => {
    const json = optionProductJson(
      40,
      [
        [{ slot: 'am' }, 0],
        [{ slot: 'pm' }, 0],
      ],
      { is_service: true },
    );
    // The service flag goes on the product and on each variant, since the component looks at both.
    await show(Product.fromJson({ ...json, variants: json.variants.map((v) => ({ ...v, is_service: true })) }));
    await choose('slot', 'pm');
    expect(cartLines()).toEqual({});
    expect(readModel(ProductDetailModel).selectedVariant?.variant_id).toBe(402);
    expect(screen.getByTestId('buy-now-40')).toBeTruthy();
  });

  it('treats a variant without a stock figure as unavailable', async () => {
    // With no options no tile is involved, and a stock of null lets the area fall through to the
    // notify button.
    await show(Product.fromJson(optionProductJson(6, [[{}, null]])));
    expect(screen.queryByTestId('product-cart-action')).toBeNull();
    expect(screen.getByText('Notify Me')).toBeTruthy();
  });
});
