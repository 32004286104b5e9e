import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { configSettings } from '@/common/config/app_model';
import { ReplacementMethod } from '@/common/model/replacement_method';
import { readModel } from '@/common/state/registry';
import { MessageUtil } from '@/common/util/message_util';
import { OverlayHost } from '@/common/view/widgets/overlay';
import { CampaignModel } from '@/modules/campaign';
import { CartModel } from '@/modules/cart/data/cart_model';
import { Order } from '@/modules/order';
import { replacementKey } from '@/modules/replacement';
import { type Route, routedServer, signIn } from '@/test/cart_fakes';
import { productJson, settle } from '@/test/catalogue_fakes';
import { configure, setLists } from '@/test/config_fakes';

import * as picking from './exchange_order_picker';
import { closeExchangeSheets, selectReplaceProductAndQuantity } from './exchange_sheets';

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  signIn();
  setLists({ replaceableCategories: [300] });
  setLists({ categoryReplacementDays: new Map([[300, 30]]) });
  configure({
    replacementMethods: [
      ReplacementMethod.fromJson({ id: 1, name: 'Damaged product', active: true, max_days: 14 }),
      ReplacementMethod.fromJson({ id: 2, name: 'Wrong size', active: true, max_days: null }),
      // Sent without the days it needs: not offered.
      ReplacementMethod.fromJson({ id: 3, name: 'Ordered by mistake', active: true, max_days: null }),
      ReplacementMethod.fromJson({ id: 4, name: 'Changed my mind', active: false, max_days: null }),
    ],
  });
});
afterEach(() => {
  closeExchangeSheets();
  jest.restoreAllMocks();
});

const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000 - 60_000).toISOString();

/** Three T-shirts (one exchanged already) and a race car, delivered `days` ago. */
const orderOf = (days: number) =>
  Order.fromJson({
    id: 9006,
    delivery_time: daysAgo(days),
    products: [
      { product_id: 349, variant_id: 3492, quantity: 3, name: 'dino T-shirt', price: '7.500' },
      { product_id: 57, variant_id: 572, quantity: 1, name: 'race car', price: '5.500' },
    ],
  });

const store = (routes: Record<string, Route> = {}) =>
  routedServer({
    'replacement-received': () => [{ quantity: 1, order_id: 9006, variant_id: 3492, replacement_method_id: 2 }],
    'products-by-id-without-stock': () => [
      productJson(349, { variant_id: 3492, price: '7.500' }, { categories: [300] }),
      productJson(57, { variant_id: 572, price: '5.500' }, { categories: [131] }),
    ],
    'campaigns/apply': () => ({}),
    ...routes,
  });

async function openSheet(order: Order) {
  await render(<OverlayHost />);
  await act(async () => {
    selectReplaceProductAndQuantity(order, { onCouponApplied: () => undefined });
    await settle();
  });
}

const flushed = (flush: jest.SpyInstance) => flush.mock.calls.map((c) => c[0] as string);
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id, { includeHiddenElements: true })));
const item = (variant: number) => within(screen.getByTestId(`exchange-item-${variant}`));

describe('the product-and-quantity sheet', () => {
  it('offers only the reasons it can judge, and walks the quantity between 1 and what is left', async () => {
    store();
    const flush = jest.spyOn(MessageUtil, 'flush');
    await openSheet(orderOf(5));
    await press('exchange-item-3492-toggle');
    expect(screen.getByTestId('exchange-reason-3492-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('exchange-reason-3492-3')).toBeNull();
    expect(screen.queryByTestId('exchange-reason-3492-4')).toBeNull();

    // Plus before a reason is chosen changes nothing.
    await act(async () => fireEvent.press(item(3492).getByTestId('quantity-plus')));
    // Damaged, within its 14 days: added at once with the most that may go, 3 less 1.
    await press('exchange-reason-3492-1');
    expect(item(3492).getByTestId('quantity-value')).toHaveTextContent('2');
    expect(item(3492).getByText('Damaged product')).toBeOnTheScreen();
    await act(async () => fireEvent.press(item(3492).getByTestId('quantity-plus')));
    await act(async () => fireEvent.press(item(3492).getByTestId('quantity-minus')));
    expect(item(3492).getByTestId('quantity-value')).toHaveTextContent('1');
    await act(async () => fireEvent.press(item(3492).getByTestId('quantity-minus')));
    expect(flushed(flush)).toEqual([
      'Kindly choose a replacement reason',
      'You cannot replace more than you ordered',
      'Minimum replacement quantity is one',
    ]);
    // A line of one unit shows "x1" rather than a counter.
    expect(screen.getByTestId('exchange-quantity-572')).toHaveTextContent('x1');
  });

  it.each([
    [
      'damaged, twelve days on with seven allowed',
      1,
      12,
      7,
      'Sorry, we cannot replace any damaged products after 12 days from the delivery date',
    ],
    ['wrong size, past the category', 2, 31, 14, 'Sorry, the date exceeded the period allowed for replacement'],
  ])('refuses %s with the days since delivery', async (_name, reason, days, limit, message) => {
    configure({
      replacementMethods: [
        ReplacementMethod.fromJson({ id: 1, name: 'Damaged product', active: true, max_days: limit }),
        ...configSettings().replacementMethods.slice(1),
      ],
    });
    store();
    const flush = jest.spyOn(MessageUtil, 'flush');
    await openSheet(orderOf(days));
    await press('exchange-item-3492-toggle');
    await press(`exchange-reason-3492-${reason}`);
    expect(flushed(flush)).toEqual([message]);
    expect(readModel(CartModel).totalReplacementQuantity).toBe(0);
    expect(screen.queryByTestId('exchange-item-3492-remove')).toBeNull();
  });

  it.each([
    ['not opened: added', [false], true, []],
    ['opened and packed properly: added', [true, true], true, []],
    [
      'opened, not packed properly: refused',
      [true, false],
      false,
      ['Sorry, we can’t replace any opened products without proper packaging.'],
    ],
  ])('asks before a wrong size goes: %s', async (_name, answers, added, bars) => {
    store();
    const flush = jest.spyOn(MessageUtil, 'flush');
    await openSheet(orderOf(5));
    await press('exchange-item-3492-toggle');
    await press('exchange-reason-3492-2');
    for (const yes of answers) {
      await act(settle);
      await press(yes ? 'dialog-primary' : 'dialog-secondary');
    }
    await act(settle);
    expect(screen.queryByTestId('exchange-item-3492-remove') !== null).toBe(added);
    expect(flushed(flush)).toEqual(bars);
  });

  it('refuses an opened product whose category does not allow it once opened', async () => {
    setLists({ replaceableCategories: [] });
    store();
    const flush = jest.spyOn(MessageUtil, 'flush');
    await openSheet(orderOf(5));
    await press('exchange-item-3492-toggle');
    await press('exchange-reason-3492-2');
    await act(settle);
    await press('dialog-primary');
    await act(settle);
    expect(flushed(flush)).toEqual(["Sorry, this product can't be replaced"]);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('confirms the choice and merges it into the cart, replacing a line the cart already holds', async () => {
    store();
    const flush = jest.spyOn(MessageUtil, 'flush');
    await openSheet(orderOf(5));
    await press('exchange-continue');
    expect(flushed(flush)).toEqual(['Add items for a replacement to continue']);
    expect(screen.getByTestId('exchange-products-sheet')).toBeOnTheScreen();

    await press('exchange-item-3492-toggle');
    await press('exchange-reason-3492-1');
    await press('exchange-continue');
    expect(screen.getByTestId('exchange-confirm-3492')).toHaveTextContent(/x2/);
    await press('exchange-confirm-continue');
    await act(settle);
    const cart = readModel(CartModel);
    expect(cart.getReplacementList()).toEqual([
      { product_id: 3492, quantity: 2, replacement_method_id: 1, order_id: 9006, purchase_price: 7.5 },
    ]);
    expect(flushed(flush).at(-1)).toBe('Replacement has been successfully added to the cart');
    expect(screen.queryByTestId('exchange-confirm-sheet')).toBeNull();

    // The same line again with another reason and quantity takes the cart's line's place.
    await openSheet(orderOf(5));
    await press('exchange-item-3492-toggle');
    await act(async () => fireEvent.press(screen.getByTestId('exchange-reason-3492-2')));
    await act(settle);
    await press('dialog-secondary');
    await act(async () => fireEvent.press(item(3492).getByTestId('quantity-minus')));
    await press('exchange-continue');
    await press('exchange-confirm-continue');
    expect(cart.getReplacementList()).toEqual([
      { product_id: 3492, quantity: 1, replacement_method_id: 2, order_id: 9006, purchase_price: 7.5 },
    ]);
    expect(cart.replacementVariantIds.has(replacementKey(3492, 9006))).toBe(true);
  });

  it('without replacement offers, adding drops the campaign figures instead of asking again', async () => {
    configure({ replacementOffersEnabled: false });
    const server = store();
    readModel(CampaignModel).campaignData = { cart: null, delivery: null, coupon: null } as never;
    await openSheet(orderOf(5));
    await press('exchange-item-3492-toggle');
    await press('exchange-reason-3492-1');
    await press('exchange-continue');
    await press('exchange-confirm-continue');
    await act(settle);
    expect(readModel(CampaignModel).campaignData).toBeNull();
    expect(server.urls().filter((u) => u.includes('campaigns/apply'))).toEqual([]);
  });
});

describe('loading an order into the sheet', () => {
  it('shows the loader, then the lines; a line exchanged whole is not offered', async () => {
    const server = routedServer({}, { hold: true });
    await openSheet(orderOf(5));
    expect(within(screen.getByTestId('exchange-products-sheet')).getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('exchange-item-572')).toBeNull();
    await act(async () => {
      server.held[0].resolve([{ quantity: 3, order_id: 9006, variant_id: 3492, replacement_method_id: 2 }]);
      await settle();
      server.held[1].resolve([
        productJson(349, { variant_id: 3492 }, { categories: [300] }),
        productJson(57, { variant_id: 572 }, { categories: [131] }),
      ]);
      await settle();
    });
    expect(screen.getByTestId('exchange-item-572')).toBeOnTheScreen();
    expect(screen.queryByTestId('exchange-item-3492')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('says "Sorry !" when nothing is left to exchange, and Back opens the orders again', async () => {
    store({
      'replacement-received': () => [
        { quantity: 3, order_id: 9006, variant_id: 3492, replacement_method_id: 2 },
        { quantity: 1, order_id: 9006, variant_id: 572, replacement_method_id: 2 },
      ],
    });
    const picker = jest
      .spyOn(picking, 'orderPicker')
      .mockImplementation(() => ({ close: () => undefined, isOpen: true }));
    await openSheet(orderOf(5));
    expect(screen.getByTestId('exchange-nothing-left')).toHaveTextContent(
      /Sorry !.*Return and exchange period has expired\./,
    );
    await press('exchange-back');
    expect(screen.queryByTestId('exchange-products-sheet')).toBeNull();
    expect(picker).toHaveBeenCalledTimes(1);
  });

  it('ends a failed load on the error view, whose retry loads the order again', async () => {
    let fail = true;
    const server = store({ 'replacement-received': () => (fail ? { message: 'down' } : []) });
    await openSheet(orderOf(5));
    expect(screen.getByText('Try Again')).toBeOnTheScreen();
    fail = false;
    await act(async () => {
      fireEvent.press(screen.getByText('Try Again'));
      await settle();
    });
    expect(screen.getByTestId('exchange-item-3492')).toBeOnTheScreen();
    expect(server.urls().filter((u) => u.includes('replacement-received'))).toHaveLength(2);
  });
});
