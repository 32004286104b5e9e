import { fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import * as BottomSheet from '@/common/view/widgets/bottom_sheet';
import { Order } from '@/modules/order/data/model/order';
import { Voucher } from '@/modules/order/data/model/voucher';
import { configure } from '@/test/config_fakes';
import { fullOrderJson } from '@/test/order_fakes';

import { DashbaordOrderItem } from './dashbaord_order_item';
import { MembershipOrderItem } from './membership_order_item';
import { OrderAddMoneyItem } from './order_add_money_item';
import { isRedeemedGiftCard, OrderVoucherItem } from './order_voucher_item';
import { badgeColorOf, BadgeColors, statusIdentifierOf } from './other_card_parts';
import { ServiceOrderItem } from './service_order_item';

let push: jest.SpyInstance;
let pop: jest.SpyInstance;
let closeSheet: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
  pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
  closeSheet = jest.spyOn(BottomSheet, 'closeBottomSheet');
  configure({
    statuses: [
      { id: 1, statusable_type: 'order', identifier: 'CREATED', name: 'Created' },
      { id: 5, statusable_type: 'order', identifier: 'COMPLETED', name: 'Completed' },
      { id: 7, statusable_type: 'order', identifier: 'FAILED', name: 'Failed' },
      { id: 12, statusable_type: 'subscription', identifier: 'ACTIVE', name: 'Active' },
    ],
  });
});
afterEach(() => jest.restoreAllMocks());

const voucherJson = (extra: Record<string, unknown> = {}) => ({
  id: 94110,
  voucher_theme_id: 3,
  code: 'GIFT-7Q2M',
  is_promo: 0,
  recipient_phone: '66654321',
  square_image_url: 'https://img.test/square.png',
  slider_image_url: 'https://img.test/slider.png',
  ...extra,
});

function otherOrder(type: number, extra: Record<string, unknown> = {}): Order {
  return Order.fromJson({
    ...fullOrderJson(),
    id: 9411,
    type,
    order_status: null,
    status: 'Completed',
    status_id: 5,
    total: '10.000',
    payment_method: { id: 1, name: 'Credit Card' },
    created_at: '2026-06-20 09:58:00 AM',
    ...extra,
  });
}

// the configuration status id → the badge colour
it.each<[number | null, string]>([
  [5, BadgeColors.COMPLETED],
  [1, BadgeColors.CREATED],
  [7, BadgeColors.FAILED],
  [12, BadgeColors.other],
  // An id the configuration does not list, and none at all: the colour of any other status.
  [99, BadgeColors.other],
  [null, BadgeColors.other],
])('status id %p gives the badge %s', (statusId, color) => {
  expect(badgeColorOf(statusIdentifierOf(statusId))).toBe(color);
});

describe('OrderVoucherItem', () => {
  it('shows a bought voucher with one tile per voucher, and opens it by its id and recipient', async () => {
    const order = otherOrder(2, { vouchers: [voucherJson(), voucherJson({ id: 2 }), voucherJson({ id: 3 })] });
    await render(
      <OrderVoucherItem
        order={order}
        voucher={Voucher.fromJson(voucherJson())}
        width={400}
        isFromTransactions={false}
      />,
    );
    expect(screen.getByTestId('order-card-9411')).toHaveTextContent(
      /^#9411COMPLETED\u2068KD 10\.000\u2069 \| \u2068Credit Card\u2069Voucher created successfully/,
    );
    expect(screen.getByTestId('order-thumbnails').props.data).toEqual([
      'https://img.test/square.png',
      'https://img.test/square.png',
      'https://img.test/square.png',
    ]);
    await fireEvent.press(screen.getByTestId('order-card-9411'));
    expect(push).toHaveBeenCalledWith('voucher_details', { voucherId: '94110', recipientPhone: '66654321' });
  });

  it('shows a redeemed gift card with its code, no tiles, and opens nothing', async () => {
    const voucher = Voucher.fromJson(voucherJson({ voucher_theme_id: null, is_promo: 1, code: 'PROMO-5KD' }));
    expect(isRedeemedGiftCard(voucher)).toBe(true);
    await render(<OrderVoucherItem order={otherOrder(2)} voucher={voucher} width={400} isFromTransactions={false} />);
    expect(screen.getByTestId('order-card-9411')).toHaveTextContent(
      /\u2068KD 10\.000\u2069 \| \u2068PROMO-5KD\u2069Redeemed Gift Card/,
    );
    expect(screen.queryByTestId('order-thumbnails')).toBeNull();
    await fireEvent.press(screen.getByTestId('order-card-9411'));
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the top-up details of a top-up shown with vouchers, after closing the transaction sheet', async () => {
    await render(
      <OrderVoucherItem
        order={otherOrder(3, { vouchers: [voucherJson()] })}
        voucher={Voucher.fromJson(voucherJson())}
        width={400}
        isFromTransactions
      />,
    );
    await fireEvent.press(screen.getByTestId('order-card-9411'));
    // The sheet is an overlay, not a route: closing it pops nothing beneath.
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('add_money_details', { orderId: 9411 });
  });
});

it.each<[string, boolean, Record<string, unknown>]>([
  ['with vouchers', true, { vouchers: [voucherJson()] }],
  ['without vouchers', false, { vouchers: [], voucher: null }],
])('a top-up %s opens its details: %p', async (_name, opens, extra) => {
  await render(<OrderAddMoneyItem order={otherOrder(3, extra)} width={400} isFromTransactions />);
  expect(screen.getByTestId('order-card-9411')).toHaveTextContent(/Amount added successfully in wallet/);
  await fireEvent.press(screen.getByTestId('order-card-9411'));
  expect(push.mock.calls).toEqual(opens ? [['add_money_details', { orderId: 9411 }]] : []);
  expect(closeSheet).toHaveBeenCalledTimes(opens ? 1 : 0);
  expect(pop).not.toHaveBeenCalled();
});

it('shows a service order with a tile per purchase, names the first service, and opens its details', async () => {
  const purchase = (id: number, name: string) => ({
    id,
    order_id: 9413,
    service_id: id,
    service: { product_id: id, name, thumbnail: `https://img.test/${id}.png` },
  });
  await render(
    <ServiceOrderItem
      order={otherOrder(4, { id: 9413, purchases: [purchase(501, 'Party Host'), purchase(502, 'Toy Assembly')] })}
      width={400}
      isFromTransactions={false}
    />,
  );
  expect(screen.getByTestId('order-thumbnails').props.data).toEqual([
    'https://img.test/501.png',
    'https://img.test/502.png',
  ]);
  expect(screen.getByTestId('order-card-9413')).toHaveTextContent(/Party Host/);
  expect(screen.getByTestId('order-card-9413')).not.toHaveTextContent(/Toy Assembly/);
  await fireEvent.press(screen.getByTestId('order-card-9413'));
  expect(push).toHaveBeenCalledWith('service_order_details', { orderId: 9413 });
});

it('shows the membership and back-office orders without opening anything', async () => {
  await render(
    <>
      <MembershipOrderItem order={otherOrder(7, { id: 9415 })} width={400} />
      <DashbaordOrderItem
        order={otherOrder(5, {
          id: 9414,
          status: 'Delivered',
          amount: '8.500',
          particulars: 'Replacement sent by customer care',
          updated_at: '2026-06-20 10:00:00',
        })}
      />
    </>,
  );
  expect(screen.getByTestId('order-card-9415')).toHaveTextContent(/Paid For Prime Subscription/);
  expect(screen.getByTestId('order-card-9414')).toHaveTextContent(
    /^#9414DeliveredKD 8\.500Replacement sent by customer care/,
  );
  await fireEvent.press(screen.getByTestId('order-card-9415'));
  await fireEvent.press(screen.getByTestId('order-card-9414'));
  expect(push).not.toHaveBeenCalled();
});
