import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AddAdjustEvent } from '@/common/adjust/add_adjust_event';
import { ReplacementMethod } from '@/common/model/replacement_method';
import { readModel } from '@/common/state/registry';
import { Money } from '@/common/util/money';
import { WidgetUtil } from '@/common/util/widget_util';
import { CartModel } from '@/modules/cart/data/cart_model';
import { OrderHistoryModel } from '@/modules/order';
import { ExchangeLines, replacementKey } from '@/modules/replacement';
import { pricedProduct, routedServer, signIn } from '@/test/cart_fakes';
import { settle } from '@/test/catalogue_fakes';
import { configure } from '@/test/config_fakes';
import { loadConfig } from '@/test/home_fakes';
import { testPlatform } from '@/test/platform_fakes';

import * as picking from './exchange_order_picker';
import { ExchangeLinesSection, ExchangeOption } from './exchange_section';

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  signIn();
  routedServer({ 'campaigns/apply': () => ({}) });
  configure({ replacementMethods: [ReplacementMethod.fromJson({ id: 2, name: 'Wrong size', active: true })] });
});
afterEach(() => jest.restoreAllMocks());

async function twoExchangeLines(): Promise<CartModel> {
  const lines = new ExchangeLines();
  for (const productId of [349, 57]) {
    const variant = productId * 10;
    lines.put(replacementKey(variant, 9006), {
      product: pricedProduct(productId),
      orderId: 9006,
      variantId: variant,
      price: Money.parse('2.000'),
      quantity: 1,
      methodId: 2,
    });
  }
  const cart = readModel(CartModel);
  await cart.addReplacements(lines, { reprice: false });
  return cart;
}

const events = () =>
  testPlatform()
    .analytics.callsNamed('logEvent')
    .map((c) => c.args[0]);

describe('the exchange lines of the cart', () => {
  it('shows nothing without exchange lines', async () => {
    await render(<ExchangeLinesSection />);
    expect(screen.queryByTestId('exchange-lines')).toBeNull();
  });

  it.each([
    ['Yes', true, 0, ['clear_replacement'], 1],
    ['No', false, 2, [], 0],
    ['a tap outside', undefined, 2, [], 0],
  ])('lists them under "2  replacement items"; Clear and %s', async (_answer, answer, left, logged, tracked) => {
    const cart = await twoExchangeLines();
    const dialog = jest.spyOn(WidgetUtil, 'dialog').mockResolvedValue(answer);
    const clearReplacement = jest.spyOn(AddAdjustEvent, 'clearReplacement');
    await render(<ExchangeLinesSection />);
    expect(screen.getByText('2  replacement items')).toBeOnTheScreen();
    expect(screen.getByTestId('exchange-line-9006-570')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('Clear'));
      await settle();
    });
    expect(dialog).toHaveBeenCalledWith(
      'Are you sure you want to clear all your replacements?',
      'Yes',
      'Clear replacements',
      { secondaryActionText: 'No' },
    );
    expect(cart.replacementVariantIds.size).toBe(left);
    expect(events().filter((e) => e === 'clear_replacement')).toEqual(logged);
    expect(clearReplacement).toHaveBeenCalledTimes(tracked);
  });

  it('removes one line with its mark and keeps the other', async () => {
    const cart = await twoExchangeLines();
    await render(<ExchangeLinesSection />);
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('exchange-line-remove-9006')[0]);
      await settle();
    });
    expect(cart.replacementVariantIds.size).toBe(1);
    expect(screen.getByText('1  replacement items')).toBeOnTheScreen();
  });

  it.each([
    ['not open for exchange', [], 'This order is not open for exchange now.'],
    [
      'past its days',
      [{ id: 9006, delivery_time: new Date(Date.now() - 40 * 86_400_000).toISOString() }],
      'Return and exchange period has expired.',
    ],
  ])('says why a refused line may not go to checkout: its order %s', async (_why, replaceable, text) => {
    routedServer({ 'campaigns/apply': () => ({}), 'replaceable-orders': () => replaceable });
    configure({
      replacementMethods: [ReplacementMethod.fromJson({ id: 2, name: 'Wrong size', active: true, max_days: 14 })],
    });
    readModel(OrderHistoryModel).replaceableOrders = null;
    const cart = await twoExchangeLines();
    await render(<ExchangeLinesSection />);
    await act(async () => {
      await cart.verifyReplacementItems();
    });
    expect(screen.getAllByTestId('exchange-line-refusal-9006').map((t) => t.props.children)).toEqual([text, text]);
    expect(screen.getAllByText('Sorry !')).toHaveLength(2);
  });
});

describe('the exchange banner', () => {
  const banner = jest.fn((_onTap: () => void) => <Text testID="banner">banner</Text>);
  beforeEach(() => jest.spyOn(picking, 'orderReplacementButton').mockImplementation(banner));

  it.each([
    ['replaceable orders and exchanges on', {}, true, false, true],
    ['exchanges switched off', { enable_exchange: false }, true, false, false],
    ['exchanges left out of the configuration', { enable_exchange: null }, true, false, false],
    ['no replaceable order so far', {}, false, false, false],
    ['the replaceable orders loading', {}, true, true, false],
  ])('with %s, shows: %s', async (_name, config, hasOrders, loading, shown) => {
    loadConfig({ enable_exchange: true, ...config });
    const history = readModel(OrderHistoryModel);
    history.hasValidReplacement = hasOrders;
    history.isReplaceableLoading = loading;
    await render(<ExchangeOption flow={{ onCouponApplied: () => undefined }} />);
    expect(screen.queryByTestId('banner') !== null).toBe(shown);
  });

  it('stays away while an order is being amended', async () => {
    loadConfig({ enable_exchange: true });
    readModel(OrderHistoryModel).hasValidReplacement = true;
    const cart = readModel(CartModel) as unknown as { _amendingOrder: unknown; amendingUserId: number };
    cart._amendingOrder = {
      id: 9,
      total: '1.000',
      total_paid: 0,
      payment_method: { id: 3, name: null, code: null },
      delivery_time: null,
      products: [],
      replacements: [],
    };
    cart.amendingUserId = 7001;
    await render(<ExchangeOption flow={{ onCouponApplied: () => undefined }} />);
    expect(screen.queryByTestId('banner')).toBeNull();
  });
});
