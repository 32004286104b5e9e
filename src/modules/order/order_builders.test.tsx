import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppModel } from '@/common/config/app_model';
import type { AppConfig } from '@/common/model/app_config';
import { readModel } from '@/common/state/registry';
import { OverlayHost } from '@/common/view/widgets/overlay';
import { S } from '@/generated/l10n';
import type { RefundOptions } from '@/modules/order/data/model/refund_options';
import {
  getRefundText,
  orderAmendButton,
  plainDecimal,
  refundSentence,
  replacementPopup,
} from '@/modules/order/order_builders';
import { resetCardGlobals } from '@/test/cards_fakes';

const refund = (wallet: number | null, gateway: number | null, cash: number | null): RefundOptions => ({
  over_paid_amount: null,
  refund_to_wallet: wallet,
  refund_to_gateway: gateway,
  refund_as_cash: cash,
});

beforeEach(() => resetCardGlobals());

afterEach(() => {
  S.setLanguage('en');
  jest.restoreAllMocks();
});

describe('refund sentence', () => {
  it.each([
    [
      'wallet, gateway and cash',
      refund(4.4, 1.1, 2),
      'KD 4.400 will be refunded to your Digital wallet. KD 1.100 will be refunded to your bank account. And KD 2.000 will be returned cash',
      'سيتم استرداد مبلغ 4.400 الى المحفظة الرقمية. ومبلغ 1.100 الى حسابك البنكي مع استرداد مبلغ 2.000 نقداً',
    ],
    [
      'gateway and cash',
      refund(0, 3, 2),
      'KD 3.000 will be refunded to your Bank Account . And KD 2.000 will be returned in cash',
      'سيتم استرداد مبلغ 3.000 الى حسابك البنكي واسترداد مبلغ 2.000 نقداً ',
    ],
    [
      'wallet and cash',
      refund(1.5, 0, 2),
      'KD 1.500 will be refunded to your Digital wallet. And KD 2.000 will be returned in cash',
      'سيتم استرداد مبلغ 1.500 الى المحفظة الرقمية واسترداد مبلغ 2.000 نقداً ',
    ],
    [
      'wallet and gateway',
      refund(1.5, 3, 0),
      'KD 1.500 will be refunded to your Digital wallet. And KD 3.000 will be refunded to your Bank Account',
      'سيتم استرداد مبلغ 1.500 الى محفظتك الرقمية واسترداد مبلغ 3.000 الى حسابك البنكي ',
    ],
    [
      'gateway only',
      refund(0, 3, 0),
      'Your amount of KD 3.000 will be refunded to your Bank Account within 24 hours',
      'سيتم استرداد مبلغ 3.000 الى حسابك البنكي خلال ٢٤ ساعة',
    ],
    [
      'cash only, to the fils',
      refund(0, 0, 0.125),
      'Your amount of KD 0.125 will be returned in cash',
      'سيتم استرداد مبلغ 0.125 نقداً  ',
    ],
  ])('for %s', (_case, options, english, arabic) => {
    S.setLanguage('en');
    expect(refundSentence(options)).toBe(english);
    S.setLanguage('ar');
    expect(refundSentence(options)).toBe(arabic);
  });

  it.each([
    ['the wallet alone', refund(1.5, 0, 0)],
    ['no part above 0', refund(0, 0, 0)],
    ['negative parts', refund(-1, -3, -2)],
    ['missing parts', refund(null, null, null)],
  ])('is left out for %s', (_case, options) => {
    expect(refundSentence(options)).toBeNull();
  });

  it('treats a negative gateway part like 0', () => {
    expect(refundSentence(refund(1.5, -3, 2))).toBe(refundSentence(refund(1.5, 0, 2)));
  });

  it('shows the sentence at size 16, or an empty box', async () => {
    await render(getRefundText(refund(0, 3, 0)));
    expect(screen.getByTestId('refund-text')).toHaveStyle({ fontSize: 16 });
    await render(getRefundText(refund(1.5, 0, 0)));
    expect(screen.queryByTestId('refund-text')).toBeNull();
    expect(screen.getByTestId('refund-text-empty')).toBeOnTheScreen();
  });
});

describe('plainDecimal', () => {
  it.each([
    [5, '5.0'],
    [2.5, '2.5'],
    [0.125, '0.125'],
    [1234567.891, '1234567.891'],
    [1e-7, '0.0000001'],
    [1.25e-7, '0.000000125'],
    [1e21, '1000000000000000000000.0'],
  ])('writes %p as "%s"', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});

describe('replacementPopup', () => {
  const page = (n: number) => ({
    image: null,
    page_title: `Step ${n}`,
    page_text: `Text ${n}`,
    button_text: `Button ${n}`,
  });

  function configure(pages: Record<string, ReturnType<typeof page>>): void {
    readModel(AppModel).config = { replacement_help_popup: pages } as unknown as AppConfig;
  }

  // Stacked dialogs each mark themselves modal, which hides them all from the default queries.
  const all = { includeHiddenElements: true };
  const dialogs = () => screen.queryAllByTestId('help-dialog', all);

  it('opens the second page over the first; its button closes both', async () => {
    configure({ one: page(1), two: page(2) });
    await render(<OverlayHost />);
    await act(async () => replacementPopup());
    expect(screen.getByText('Step 1', all)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Button 1', all));
    expect(dialogs()).toHaveLength(2);
    expect(screen.getByText('Step 2', all)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Button 2', all));
    expect(dialogs()).toHaveLength(0);
  });

  it('shows the first page again when the second is closed by its icon, and opens the second anew', async () => {
    configure({ one: page(1), two: page(2) });
    await render(<OverlayHost />);
    await act(async () => replacementPopup());
    await fireEvent.press(screen.getByText('Button 1', all));
    // The later dialog is the one on top.
    await fireEvent.press(screen.getAllByTestId('help-dialog-close', all)[1]);
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('Step 1', all)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Button 1', all));
    expect(screen.getByText('Step 2', all)).toBeOnTheScreen();
  });

  it.each([
    ['no configuration', null, 0],
    ['no help pages', {}, 0],
  ])('opens nothing with %s', async (_case, pages, shown) => {
    if (pages === null) readModel(AppModel).config = null;
    else configure(pages);
    await render(<OverlayHost />);
    await act(async () => replacementPopup());
    expect(dialogs()).toHaveLength(shown);
  });

  it('closes a single page with its button', async () => {
    configure({ one: page(1) });
    await render(<OverlayHost />);
    await act(async () => replacementPopup());
    await fireEvent.press(screen.getByText('Button 1', all));
    expect(dialogs()).toHaveLength(0);
  });
});

describe('orderAmendButton', () => {
  it('calls back when pressed', async () => {
    const onTap = jest.fn();
    await render(orderAmendButton(onTap));
    await fireEvent.press(screen.getByText('Add/Remove Products'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
