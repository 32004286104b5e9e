/*
 * Checks the pop-up shown after a voucher purchase: what it displays, that it cannot be dismissed,
 * and how its button leaves the purchase. The navigator is replaced by spies: a test hands a list
 * of route names to show(), which fakes the stack and opens the pop-up, and the pop actions sent
 * back are collected in a shared array. The wallet reload is stubbed, so the tests count its calls
 * without a request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { NavigatorKeys } from '@/common/config/navigator_keys';
import { readModel } from '@/common/state/registry';
import { MessageHost } from '@/common/util/message_util';
import { Overlay } from '@/common/view/widgets/overlay';
import { Voucher } from '@/modules/order';
import { WalletAccountModel } from '@/modules/wallet/data/wallet_account_model';
import { testPlatform } from '@/test/platform_fakes';

import { VoucherPopup } from './voucher_popup';

/**
 * A voucher as raw JSON, parsed by Voucher.fromJson in show(). The wide picture is null on
 * purpose, so the pop-up has to fall back to the square one.
 */
const VOUCHER = {
  id: 1,
  code: 'GIFT-7Q2M',
  amount: '10.000',
  recipient_name: 'Yousef',
  recipient_phone: '6665 4321',
  message: 'Enjoy!',
  square_image_url: 'https://img.test/sq.png',
  slider_image_url: null,
};
/**
 * Navigation actions sent during the current test, emptied before the next one so that pop counts
 * do not add up.
 */
let dispatched: unknown[];

beforeEach(() => {
  Overlay.resetForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(readModel(WalletAccountModel), 'getWallet').mockResolvedValue(undefined);
  dispatched = [];
  jest.spyOn(NavigatorKeys.navigator, 'isReady').mockReturnValue(true);
  jest.spyOn(NavigatorKeys.navigator, 'dispatch').mockImplementation((a) => void dispatched.push(a));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Route names run from the bottom of the stack to the top, the order in which closeVoucherScreens
 * reads them. The pop-up is opened by a call and not rendered here, so the host is mounted first
 * to give it a place to appear.
 */
async function show(routes: string[]) {
  jest
    .spyOn(NavigatorKeys.navigator, 'getRootState')
    .mockReturnValue({ routes: routes.map((name) => ({ name })) } as never);
  await render(<MessageHost />);
  await act(async () => VoucherPopup.showVoucherPopup(Voucher.fromJson(VOUCHER)));
}

it('shows the code, the amount in KD and the recipient, with the square picture when there is no wide one', async () => {
  await show(['main', 'vouchers', 'buy_voucher']);
  expect(screen.getByText('Voucher created successfully')).toBeTruthy();
  expect(screen.getByTestId('voucher-popup-code')).toHaveTextContent('GIFT-7Q2M');
  expect(screen.getByTestId('voucher-popup-amount')).toHaveTextContent('Voucher Amount : KD 10.000');
  expect(screen.getByTestId('voucher-popup-name')).toHaveTextContent('Recipient Name : Yousef');
  expect(screen.getByTestId('voucher-popup-phone')).toHaveTextContent('Recipient phone : 6665 4321');
  expect(screen.getByTestId('voucher-popup-message').props.numberOfLines).toBe(4);
  expect(JSON.stringify(screen.toJSON())).toContain('https://img.test/sq.png');
});

it('stays through Back and taps outside', async () => {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  await show(['main', 'vouchers', 'buy_voucher']);
  await fireEvent.press(screen.getByTestId('dialog-barrier'));
  // React Native asks the latest Back handler first, so the last one in the list stands for a
  // press of Back.
  await act(async () => void handlers[handlers.length - 1]?.());
  expect(screen.getByTestId('voucher-popup')).toBeTruthy();
});

// With three routes the top two belong to the purchase, so two are popped and 'main' remains. With
// two routes both names match, but the count stops at length - 1 = 1, which leaves the picker in
// place.
it.each<[string, string[], number | null]>([
  ['opened from the wallet', ['main', 'vouchers', 'buy_voucher'], 2],
  // A picker reached straight from a link or a push: nothing below it is closed.
  ['the picker at the bottom of the stack', ['vouchers', 'buy_voucher'], 1],
])('"Send it now" (%s) leaves the purchase and nothing more', async (_n, routes, popped) => {
  testPlatform().launcher.openable = () => false;
  await show(routes);
  await fireEvent.press(screen.getByTestId('voucher-send'));
  // An empty act lets the promises started by the press settle before the checks.
  await act(async () => undefined);
  // A device that cannot open the link still leaves the purchase.
  expect(testPlatform().launcher.opened).toEqual([]);
  expect(screen.queryByTestId('voucher-popup')).toBeNull();
  expect(dispatched).toEqual(
    popped === null ? [] : [expect.objectContaining({ type: 'POP', payload: { count: popped } })],
  );
  expect(readModel(WalletAccountModel).getWallet).toHaveBeenCalledTimes(1);
});
