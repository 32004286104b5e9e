import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { Routes } from '@/common/config/routes';
import { api } from '@/common/services/http/http_util';
import { MessageHost } from '@/common/util/message_util';
import { Overlay } from '@/common/view/widgets/overlay';
import { S } from '@/generated/l10n';

import { StatusPopup, type StatusPopupOptions } from './status_popup';

let pop: jest.SpyInstance;
beforeEach(() => {
  Overlay.resetForTests();
  pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
});
afterEach(() => {
  S.setLanguage('en');
  api.addParam('en');
  jest.restoreAllMocks();
});

async function show(
  success: boolean,
  options: StatusPopupOptions = {},
  onPressed: (close: () => void) => void = (close) => close(),
) {
  await render(<MessageHost />);
  await act(async () => {
    StatusPopup.statusPopup(onPressed, success, options);
  });
}

const text = () =>
  screen
    .getByTestId('status-popup-text')
    .props.children.flat(3)
    .map((c: unknown) => (typeof c === 'string' ? c : (c as { props: { children: string } }).props.children))
    .join('');

it.each([
  // "KD " and three decimals in both languages; amount and number set apart from the words.
  ['en', 'Payment Successful!\n Amount Paid: \u2068KD 12.500\u2069\nTransaction Number:\u2068345\u2069', 'Done'],
  ['ar', 'تم الدفع بنجاح\n المبلغ المدفوع: \u2068KD 12.500\u2069\nرقم العملية\u2068345\u2069', 'تأكيد'],
])('a success shows the amount and the number (%s)', async (lang, shown, done) => {
  S.setLanguage(lang);
  api.addParam(lang);
  await show(true, { amount: 12.5, transactionId: 345 });
  expect(text()).toBe(shown);
  expect(screen.getByText(done)).toBeTruthy();
  expect(screen.queryByTestId('status-popup-cancel')).toBeNull();
});

it('a failure without Cancel offers only "Try Again"', async () => {
  await show(false);
  expect(text()).toBe('Payment Failed!\n  Please try again');
  expect(screen.getByText('Try Again')).toBeTruthy();
  expect(screen.queryByText('Cancel')).toBeNull();
});

it('closes only through its buttons: Back and a tap outside leave it', async () => {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  const pressed = jest.fn();
  await show(false, { showCancel: true }, pressed);
  await fireEvent.press(screen.getByTestId('dialog-barrier'));
  await act(async () => void handlers[handlers.length - 1]?.());
  expect(screen.getByTestId('status-popup')).toBeTruthy();
  // The main action decides when the dialog closes.
  await fireEvent.press(screen.getByText('Try Again'));
  expect(pressed).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('status-popup')).toBeTruthy();
  await act(async () => (pressed.mock.calls[0][0] as () => void)());
  expect(screen.queryByTestId('status-popup')).toBeNull();
});

it('"Cancel" without an own action closes the dialog and the screen below it', async () => {
  await show(false, { showCancel: true });
  await fireEvent.press(screen.getByText('Cancel'));
  expect(screen.queryByTestId('status-popup')).toBeNull();
  expect(pop).toHaveBeenCalledTimes(1);
});

it('"Cancel" with an own action runs only that', async () => {
  const onCancel = jest.fn((close: () => void) => close());
  await show(false, { showCancel: true, onCancel });
  await fireEvent.press(screen.getByText('Cancel'));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(pop).not.toHaveBeenCalled();
  expect(screen.queryByTestId('status-popup')).toBeNull();
});
