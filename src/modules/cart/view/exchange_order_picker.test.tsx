import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/common/view/widgets/overlay';
import { S } from '@/generated/l10n';
import type { Order } from '@/modules/order';
import { resetCardGlobals } from '@/test/cards_fakes';

import { orderPicker, orderReplacementButton } from './exchange_order_picker';

// The order list has its own tests; here it offers one order to pick.
jest.mock('@/modules/order/history/view/widgets/order_list', () => {
  const React = jest.requireActual('react');
  const { Pressable: P, Text: T } = jest.requireActual('react-native');
  return {
    OrderList: ({ onSelected, isSelection }: { onSelected: (o: { id: number }) => void; isSelection: boolean }) =>
      React.createElement(
        P,
        { testID: 'order-7', onPress: () => onSelected({ id: 7 }) },
        React.createElement(T, null, isSelection ? 'pick' : 'view'),
      ),
  };
});

beforeEach(() => resetCardGlobals());

afterEach(() => {
  S.setLanguage('en');
  jest.restoreAllMocks();
});

describe('orderReplacementButton', () => {
  it('invites an exchange until the cart holds an exchange item, then offers to add more', async () => {
    const cart = { replacementProducts: new Map<number, unknown>() };
    const onTap = jest.fn();
    await render(orderReplacementButton(onTap, cart));
    expect(screen.getByText('Click here if its a replacement')).toBeOnTheScreen();
    cart.replacementProducts.set(1234567, {});
    await render(orderReplacementButton(onTap, cart));
    expect(screen.getByText('Add more items for replacement')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('order-replacement-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('reads an empty cart from the root by default', async () => {
    await render(orderReplacementButton(jest.fn()));
    expect(screen.getByText('Click here if its a replacement')).toBeOnTheScreen();
  });
});

describe('orderPicker', () => {
  it('hands the picked order and a way to close the sheet to its callback, and stays open otherwise', async () => {
    const picked: Order[] = [];
    await render(<OverlayHost />);
    await act(async () => {
      orderPicker((order) => picked.push(order));
    });
    expect(screen.getByText('Select the order you want to')).toBeOnTheScreen();
    expect(screen.getByText(' replace')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('order-7'));
    expect(picked).toEqual([{ id: 7 }]);
    expect(screen.getByTestId('order-picker')).toBeOnTheScreen();
  });

  it.each([
    ['its callback', (press: () => Promise<void>) => press()],
    ['a tap above it', async () => fireEvent.press(screen.getByTestId('order-picker-barrier'))],
  ])('closes through %s', async (_case, closeBy) => {
    await render(<OverlayHost />);
    await act(async () => {
      orderPicker((_order, close) => close());
    });
    await closeBy(() => fireEvent.press(screen.getByTestId('order-7')));
    expect(screen.queryByTestId('order-picker')).toBeNull();
  });
});
