/*
 * Renders the grid card, the list card and the rail item from products built out of JSON, and
 * checks what a shopper sees and can press. Most groups are tables: one row gives a product and
 * the buttons, label or price it must lead to, and whatever is not expected must be absent. The
 * variant and make helpers build the records, so a case names only the fields that matter to it.
 * Shared card state is reset before each test and spies are restored after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { Product } from '@/common/model/product/product';
import { MessageHost } from '@/common/util/message_util';
import { S } from '@/generated/l10n';
import { resetCardGlobals } from '@/test/cards_fakes';
import { productJson, settle } from '@/test/catalogue_fakes';

import { ProductCard } from './product_card';
import { ProductItem } from './product_item';
import { cardImageHeight, discountBadgeText, itemImageHeight, tileFacts } from './product_tile_parts';

/**
 * Defaults to a published variant with stock, so a case overrides only what makes it different.
 */
const variant = (id: number, extra: Record<string, unknown> = {}) => ({
  variant_id: id,
  published: 1,
  stock: 3,
  price: '1.500',
  ...extra,
});
/**
 * The extra fields are spread last and can replace anything before them, the variants included;
 * the product id stays 5 unless overridden, which the test ids below rely on.
 */
const make = (variants: Record<string, unknown>[], extra: Record<string, unknown> = {}): Product =>
  Product.fromJson({ ...productJson(5, null), variants, ...extra });

beforeEach(() => {
  resetCardGlobals();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

type Face = 'add-to-cart' | 'notify' | 'similar' | 'select' | 'buy-now';
const FACES: Face[] = ['add-to-cart', 'notify', 'similar', 'select', 'buy-now'];
/**
 * The bell is identified by the variant id, 50, and the other buttons by the product id, 5.
 */
const faceId = (face: Face) => (face === 'notify' ? 'notify-50' : `${face}-5`);

// The seven cases below run against each of the three tiles, so a rule changed for one tile alone
// fails here.
describe.each([
  ['card, grid form', (p: Product) => <ProductCard product={p} isGridItem />],
  ['card, list form', (p: Product) => <ProductCard product={p} isGridItem={false} />],
  ['rail item', (p: Product) => <ProductItem product={p} isRecommended={false} isFavourites={false} />],
])('%s', (_, tile) => {
  // Each row holds the case name, the product, the complete set of buttons expected and the stock
  // or expiry label, null for none.
  it.each<[string, Product, Face[], string | null]>([
    ['in stock', make([variant(50)]), ['add-to-cart'], null],
    [
      'out of stock with similar products',
      make([variant(50, { stock: 0 })], { similar_products: [8, 9] }),
      ['similar', 'notify'],
      'OUT OF STOCK',
    ],
    ['out of stock without similar products', make([variant(50, { stock: 0 })]), ['notify'], 'OUT OF STOCK'],
    [
      'a service without stock',
      make([variant(50, { stock: 0, published: 0 })], { is_service: true }),
      ['add-to-cart'],
      null,
    ],
    ['a published service', make([variant(50, { stock: 0 })], { is_service: true }), ['buy-now'], null],
    ['with options', make([variant(50), variant(51)]), ['select'], null],
    ['with an expiry date', make([variant(50, { expiry_date: '2027-03-01' })]), ['add-to-cart'], 'Expiry: 2027-03-01'],
  ])('%s', async (__, product, faces, label) => {
    await render(tile(product));
    // Goes through all faces, not just the expected ones, so a button too many fails as well as a
    // missing one.
    for (const face of FACES) {
      if (faces.includes(face)) expect(screen.getByTestId(faceId(face))).toBeOnTheScreen();
      else expect(screen.queryByTestId(faceId(face))).toBeNull();
    }
    // The 35 px buttons take the taps of a finger: 44 px high with their hit slop.
    for (const face of faces.filter((f) => f !== 'buy-now')) {
      const slop = screen.getByTestId(faceId(face)).props.hitSlop as { top: number; bottom: number };
      // The slop above and below must add up to at least 9, since 35 + 9 = 44.
      expect(35 + slop.top + slop.bottom).toBeGreaterThanOrEqual(44);
    }
    if (faces.includes('notify')) {
      // Beside the similar-products button the bell stands alone.
      const text = faces.includes('similar') ? null : 'Notify Me';
      if (text === null) expect(screen.queryByText('Notify Me')).toBeNull();
      else expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Both labels are looked for in each case, so a product in stock must show neither and an
    // expiry note must not come with the stock note.
    for (const text of ['OUT OF STOCK', 'Expiry: 2027-03-01']) {
      if (text === label) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).toBeNull();
    }
  });
});

describe.each([
  [
    'card, grid form',
    (p: Product) => <ProductCard product={p} isGridItem />,
    'Lego &amp; duplo &eacute;dition',
    'Lego & duplo édition',
  ],
  [
    'card, list form',
    (p: Product) => <ProductCard product={p} isGridItem={false} />,
    '&eacute;t&eacute; &lt;3',
    'Été <3',
  ],
  [
    'rail item',
    (p: Product) => <ProductItem product={p} isRecommended={false} isFavourites={false} />,
    'Cars &#38; more',
    'Cars & more',
  ],
])('the name on the %s', (_, tile, name, shown) => {
  // The rows cover named references, a numeric one (&#38;) and an escaped < that must appear as
  // plain text. In the second row the first letter is capitalised after decoding, é becoming É;
  // capitalising the raw text would meet the ampersand first.
  it('is shown with its character references decoded', async () => {
    await render(tile(make([variant(50)], { name })));
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('price and discount', () => {
  // Going from 10.000 to 8.750 is 12.5 percent off and shows 13%. At 9.950 the cut is 0.5 percent:
  // there is no badge, yet the old price is still shown.
  it.each<[string, string, string | null, boolean]>([
    ['12.5 percent off', '8.750', '13%', true],
    ['half a percent off', '9.950', null, true],
    ['no discount', '10.000', null, false],
  ])('%s', async (_, price, badge, struck) => {
    const product = make([variant(50, { price, actual_price: '10.000' })]);
    expect(discountBadgeText(product)).toBe(badge);
    await render(<ProductCard product={product} isGridItem />);
    expect(screen.getByText(`KD ${price}`)).toBeOnTheScreen();
    // Without a discount KD 10.000 is the current price itself, hence the second condition. The
    // query throws on two matches, so that price must not be drawn a second time as an old price.
    expect(screen.queryByText('KD 10.000') !== null).toBe(struck || price === '10.000');
    if (badge === null) expect(screen.queryByTestId('discount-5')).toBeNull();
    else expect(screen.getByTestId('discount-5')).toHaveTextContent(badge, { exact: false });
  });
});

describe('tap', () => {
  it('opens the product page; with options it also asks for the first option', async () => {
    // Replaces navigation with a promise that resolves at once, so the press can be checked
    // without opening a screen.
    const widget = jest.spyOn(Routes, 'widget').mockResolvedValue(undefined);
    // Two variants that differ in Size make the tile show the select button, and the name of that
    // attribute ends up in the message.
    const product = make([
      variant(50, { attributes: [{ name: 'Size', value: 'S' }] }),
      variant(51, { attributes: [{ name: 'Size', value: 'M' }] }),
    ]);
    // The message bar is drawn by its own host, so the host has to be rendered beside the card for
    // the text to be found.
    await render(
      <>
        <ProductCard product={product} isGridItem />
        <MessageHost />
      </>,
    );
    await fireEvent.press(screen.getByTestId('select-5'));
    await act(settle);
    // Comparing the whole list of calls also proves that pressing the button inside the pressable
    // card opens the page once, not twice. The id is passed as a string.
    expect(widget.mock.calls).toEqual([['product_detail', { productId: '5', recommended: false, fromCard: true }]]);
    expect(screen.getByTestId('message-bar-text')).toHaveTextContent('Please select product size');
  });

  it('ignores taps on a product with id -1', async () => {
    const push = jest.spyOn(Routes, 'widget').mockResolvedValue(undefined);
    // Two variants are needed here so that the select button exists; both it and the card itself
    // must ignore the press. The id's minus sign gives the test ids their double hyphen.
    const product = Product.fromJson({ ...productJson(-1, null), variants: [variant(50), variant(51)] });
    await render(<ProductCard product={product} isGridItem />);
    await fireEvent.press(screen.getByTestId('product-card--1'));
    await fireEvent.press(screen.getByTestId('select--1'));
    expect(push).not.toHaveBeenCalled();
  });

  it('shows the remove button in place of the heart when asked', async () => {
    const onRemove = jest.fn();
    await render(<ProductCard product={make([variant(50)])} isGridItem showRemove onRemove={onRemove} />);
    expect(screen.queryByTestId('favourite-5')).toBeNull();
    await fireEvent.press(screen.getByTestId('remove-5'));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});

describe('picture heights', () => {
  // The two heights grow at different points: from 760 to 800 only the card changes, 124 to 138,
  // and from 800 to 850 only the item, 120 to 130.
  it.each([
    [700, 120, 120],
    [760, 124, 120],
    [800, 138, 120],
    [850, 138, 130],
    [900, 150, 130],
    [950, 150, 130],
  ])('at a logical height of %d: card %d, item %d', (height, card, item) => {
    expect(cardImageHeight(height)).toBe(card);
    expect(itemImageHeight(height)).toBe(item);
  });
});

describe('what a tile shows of its record', () => {
  // The language is shared by the whole module, so it is put back to English for whatever test
  // runs next.
  afterEach(() => S.setLanguage('en'));

  it('is worked out once per record and again in another language', () => {
    const product = make([variant(50, { stock: 0 })]);
    const english = tileFacts(product);
    // Compares identity, not content: the second call must return the very same object. The cards
    // ask for these facts several times in one render.
    expect(tileFacts(product)).toBe(english);
    expect(english.stock).toBe('OUT OF STOCK');
    S.setLanguage('ar');
    expect(tileFacts(product).stock).toBe('غير متوفر');
  });
});
