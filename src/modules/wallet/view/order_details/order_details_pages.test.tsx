/*
 * Renders the gift voucher and top-up details pages against a fake wallet server and checks what
 * they show, request and share. Each group has an open helper that sets up the server, renders the
 * page and waits past the first frame, where loading begins. The signed-in user matters
 * throughout: the phone decides between the buyer's and the recipient's view of a voucher, and a
 * subscription brings the member colours. User and language are shared state, so they are put back
 * after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Subscription } from '@/common/model/user';
import { readModel } from '@/common/state/registry';
import { setCurrentUser } from '@/common/state/session';
import { S } from '@/generated/l10n';
import { WalletAccountModel } from '@/modules/wallet/data/wallet_account_model';
import { sampleUser } from '@/test/accounts_fakes';
import { afterFirstFrame } from '@/test/home_fakes';
import { fullOrderJson } from '@/test/order_fakes';
import { testPlatform } from '@/test/platform_fakes';
import { answer, walletJson, walletServer } from '@/test/wallet_fakes';

import { AddMoneyDetailsPage } from './add_money_details_page';
import { VoucherDetailPage } from './voucher_detail_page';

/**
 * Path prefix of the loaded wallet's account; top-ups are requested beneath it.
 */
const W = 'digital-account/7001';

/**
 * A complete voucher as the server sends it, with overrides spread last so that they win. The
 * lower-case names and the spaced phone let the tests see capitalising and phone clean-up at work.
 */
const voucherJson = (extra: Record<string, unknown> = {}) => ({
  id: 94110,
  account_id: 7001,
  order_id: 9411,
  voucher_theme_id: 3,
  code: 'GIFT-7Q2M',
  amount: '10.000',
  is_promo: 0,
  recipient_phone: '6665 4321',
  recipient_name: 'yousef',
  sender_name: 'sara',
  message: 'عيد سعيد Yousef',
  created_at: null,
  updated_at: null,
  status: 'Completed',
  square_image_url: 'https://img.test/square.png',
  slider_image_url: 'https://img.test/slider.png',
  theme_name: 'Birthday',
  landing_page_url: 'https://mivelo.test/v/94110',
  ...extra,
});

/**
 * The subscription is what makes this user a member, and so turns on the dark look.
 */
const member = () => sampleUser({ subscriptions: [Subscription.fromJson({ plan_id: 1 })] });
/**
 * The style is an array of layers; flattening gives the colour that wins.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
/**
 * Turned into text so that a test can look for a file name whatever the shape of the image source.
 */
const pictureOf = (): string =>
  JSON.stringify(within(screen.getByTestId('voucher-picture')).getByTestId('network-image').props.source);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Differs from the voucher's recipient phone, so the voucher tests start out as the buyer.
  setCurrentUser(sampleUser({ phone: '55512345' }));
});
// Without this, the Arabic of one test or its signed-in user would carry over into the next.
afterEach(() => {
  S.setLanguage('en');
  setCurrentUser(null);
  jest.restoreAllMocks();
});

describe('VoucherDetailPage', () => {
  // The server is set up before rendering because the page sends its request as it opens; it is
  // returned so that tests can inspect the requests.
  async function open(json: unknown = voucherJson()) {
    const server = walletServer({ 'GET digital-account/voucher': () => json });
    await render(<VoucherDetailPage voucherId="94110" phone="6665 4321" />);
    await afterFirstFrame();
    return server;
  }

  it('shows the buyer the recipient and shares the voucher over WhatsApp with one country code', async () => {
    const server = await open();
    expect(
      testPlatform()
        .analytics.callsNamed('logScreenView')
        .map((c) => c.args[0]),
    ).toEqual(['voucher_details_page']);
    expect(Object.fromEntries(server.requests[0].query)).toEqual({ id: '94110', phone: '6665 4321', lang: 'en' });
    // The title shows the voucher's order_id, 9411, not its own id, 94110.
    expect(screen.getByText('Order No. #9411')).toBeOnTheScreen();
    expect(screen.getByTestId('voucher-recipient')).toHaveTextContent(/To\s*Yousef\s*Recipient phone\s*6665 4321/);
    expect(screen.queryByTestId('voucher-sender')).toBeNull();
    expect(screen.getByTestId('details-total')).toHaveTextContent(/Total\s*KD 10\.000\s*Status\s*Completed/);
    await fireEvent.press(screen.getByTestId('voucher-share'));
    // The space is dropped and 965 put in front: "6665 4321" becomes 96566654321. Message and
    // landing page are joined by a space and encoded as one text.
    expect(testPlatform().launcher.opened).toEqual([
      `https://wa.me/96566654321?text=${encodeURIComponent('عيد سعيد Yousef https://mivelo.test/v/94110')}`,
    ]);
  });

  it('keeps the country code a phone already has', async () => {
    // Stripped to digits this already starts with 965, so the link must hold 96566654321 and not a
    // doubled 965965.
    await open(voucherJson({ recipient_phone: '+965 6665 4321' }));
    await fireEvent.press(screen.getByTestId('voucher-share'));
    expect(testPlatform().launcher.opened[0]).toMatch(/^https:\/\/wa\.me\/96566654321\?/);
  });

  it('shows the recipient who sent it, and no Share', async () => {
    // The same phone as the voucher's recipient, which switches the page to the recipient's view.
    setCurrentUser(sampleUser({ phone: '6665 4321' }));
    await open();
    expect(screen.getByTestId('voucher-sender')).toHaveTextContent(/From\s*Sara/);
    expect(screen.queryByTestId('voucher-recipient')).toBeNull();
    expect(screen.queryByTestId('voucher-share')).toBeNull();
  });

  // Both rows are members and differ in phone only: the first sees the recipient block, the second
  // the sender block, and the message colour differs between them.
  it.each([
    ['the recipient block keeps its dark grey for a member', '55512345', '#3B3B3B'],
    ["the sender block's message is grey for a member", '6665 4321', '#9E9E9E'],
  ])('%s', async (_n, phone, colour) => {
    setCurrentUser({ ...member(), phone });
    await open();
    expect(colourOf('voucher-message')).toBe(colour);
  });

  it('shows the square picture when there is no wide one', async () => {
    // With the wide picture null, the square one is the fallback.
    await open(voucherJson({ slider_image_url: null }));
    expect(pictureOf()).toContain('square.png');
  });

  it('leaves the page open when WhatsApp cannot be opened', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // Makes the launcher fail when the share link is opened; the page must survive that.
    testPlatform().launcher.openError = new Error('no app');
    await open();
    await fireEvent.press(screen.getByTestId('voucher-share'));
    expect(screen.getByTestId('voucher-details-page')).toBeOnTheScreen();
  });

  it('shows the error with "Try Again" and the way back after a failed look-up, and the voucher once it loads', async () => {
    // Read by the handler on each request, so flipping it later makes the retry succeed on the
    // same server.
    let fails = true;
    const server = walletServer({
      'GET digital-account/voucher': () => (fails ? answer(500, { message: 'Server Error' }) : voucherJson()),
    });
    await render(<VoucherDetailPage voucherId="94110" phone="6665 4321" />);
    await afterFirstFrame();
    // A loading flag left up after the failure would keep the holder looking busy.
    expect(readModel(WalletAccountModel).isLoading).toBe(false);
    expect(screen.getByTestId('voucher-details-error')).toHaveTextContent(/Try Again/);
    expect(screen.getByTestId('app-bar-back')).toBeOnTheScreen();
    // No number follows, since the page was opened by voucher id and the order number comes with
    // the voucher that failed to load.
    expect(screen.getByText('Order No.')).toBeOnTheScreen();
    fails = false;
    await fireEvent.press(screen.getByText('Try Again'));
    await afterFirstFrame();
    expect(screen.queryByTestId('voucher-details-error')).toBeNull();
    expect(screen.getByTestId('voucher-recipient')).toBeOnTheScreen();
    // One failed look-up and one retry, with no further requests.
    expect(server.requests).toHaveLength(2);
  });
});

describe('AddMoneyDetailsPage', () => {
  // A top-up without any voucher, whatever the order fixture holds; tests add the one they need.
  // Its id equals the orderId the page is given, as a held order with another id is ignored.
  const topUp = (extra: Record<string, unknown> = {}) => ({
    ...fullOrderJson(),
    id: 9420,
    type: 3,
    voucher: null,
    vouchers: [],
    ...extra,
  });

  // By default the wallet is loaded before rendering, as when the user comes from the wallet page.
  // With loaded false the page has to fetch it itself.
  async function open(json: unknown, { loaded = true }: { loaded?: boolean } = {}) {
    const server = walletServer({
      'GET digital-account': () => walletJson(),
      [`GET ${W}/orders/add-money/9420`]: () => json,
    });
    if (loaded) await act(async () => readModel(WalletAccountModel).getWallet({ fetchTransactions: false }));
    await render(<AddMoneyDetailsPage orderId={9420} />);
    await afterFirstFrame();
    return server;
  }

  it("shows the top-up's voucher: its picture, who sent it with the message, the amount and status", async () => {
    // An amount other than the fixture's 10.000 shows that the total comes from this voucher.
    await open(topUp({ voucher: voucherJson({ amount: '5.000', slider_image_url: null }) }));
    expect(
      testPlatform()
        .analytics.callsNamed('logScreenView')
        .map((c) => c.args[0]),
    ).toEqual(['add_money_details_page']);
    expect(screen.getByText('Order No. #9420')).toBeOnTheScreen();
    expect(pictureOf()).toContain('square.png');
    expect(screen.getByTestId('voucher-sender')).toHaveTextContent(/From\s*Sara\s*عيد سعيد Yousef/);
    expect(screen.getByTestId('details-total')).toHaveTextContent(/Total\s*KD 5\.000\s*Status\s*Completed/);
    expect(
      StyleSheet.flatten(within(screen.getByTestId('details-status')).getByText('Completed').props.style).color,
    ).toBe('#19AE63');
  });

  it('reads the voucher from the list when the order carries no single one', async () => {
    // The first entry cannot be read as a voucher and is passed over, so the second supplies the
    // 10.000.
    await open(topUp({ vouchers: [{ id: 'bad' }, voucherJson({ amount: '10.000' })] }));
    expect(screen.getByTestId('details-total')).toHaveTextContent(/KD 10\.000/);
  });

  it('is empty for a top-up without a voucher', async () => {
    await open(topUp());
    // With neither a voucher nor an error the page renders nothing, not even its scaffold.
    expect(screen.queryByTestId('add-money-details-page')).toBeNull();
  });

  it('loads the wallet first when the page is opened before it', async () => {
    const server = await open(topUp({ voucher: voucherJson() }), { loaded: false });
    // The order of the requests matters: the second path contains the account number, which is
    // known only once the wallet has loaded.
    expect(server.requests.map((r) => r.path)).toEqual(['digital-account', `${W}/orders/add-money/9420`]);
    expect(screen.getByTestId('add-money-details-page')).toBeOnTheScreen();
  });

  // In the first row the wallet fails, so the top-up is not requested until the retry; in the
  // second the wallet loads and the top-up fails.
  it.each([
    ['the wallet', { wallet: true, order: false }],
    ['the top-up', { wallet: false, order: true }],
  ])(
    'shows the error with "Try Again" and the way back when %s did not load, and the top-up once it does',
    async (_what, failing) => {
      let fails = true;
      const server = walletServer({
        'GET digital-account': () =>
          fails && failing.wallet ? answer(500, { message: 'Server Error' }) : walletJson(),
        [`GET ${W}/orders/add-money/9420`]: () =>
          fails && failing.order ? answer(500, { message: 'Server Error' }) : topUp({ voucher: voucherJson() }),
      });
      await render(<AddMoneyDetailsPage orderId={9420} />);
      await afterFirstFrame();
      expect(screen.getByTestId('add-money-details-error')).toHaveTextContent(/Try Again/);
      expect(screen.getByTestId('app-bar-back')).toBeOnTheScreen();
      // The number is there despite the failure because it comes from the page's own orderId.
      expect(screen.getByText('Order No. #9420')).toBeOnTheScreen();
      fails = false;
      await fireEvent.press(screen.getByText('Try Again'));
      await afterFirstFrame();
      expect(screen.queryByTestId('add-money-details-error')).toBeNull();
      expect(screen.getByTestId('voucher-sender')).toBeOnTheScreen();
      // Only membership is checked, because the two rows lead to different request sequences.
      expect(server.requests.map((r) => r.path)).toContain(`${W}/orders/add-money/9420`);
    },
  );

  it('never shows the top-up another page loaded', async () => {
    // The page's own request fails, so any voucher on screen could only come from the order placed
    // in the holder below.
    await open(answer(500, {}));
    readModel(WalletAccountModel).addMoneyOrder = null;
    await act(async () => {
      // The id 9412 is not the 9420 this page was opened for, so the order must be ignored
      // although it carries a readable voucher.
      readModel(WalletAccountModel).addMoneyOrder = { ...topUp({ voucher: voucherJson() }), id: 9412 } as never;
      // Assigning the field tells nobody; this call makes the page look at the holder again.
      readModel(WalletAccountModel).notifyListeners();
    });
    expect(screen.queryByTestId('voucher-sender')).toBeNull();
  });

  it('writes the labels and the total in Arabic', async () => {
    S.setLanguage('ar');
    await open(topUp({ voucher: voucherJson() }));
    expect(screen.getByText('رقم الطلب #9420')).toBeOnTheScreen();
    expect(screen.getByTestId('voucher-sender')).toHaveTextContent(/^من/);
    // In Arabic the currency follows the number, and the amount begins with a right-to-left mark,
    // which the pattern has to spell out.
    expect(screen.getByTestId('details-total')).toHaveTextContent(/المجموع\s*\u200f10\.000\sKD\s*الحالة/);
  });

  it('shows a member the dark loading panel', async () => {
    setCurrentUser(member());
    // Holding the answers back keeps the wallet request pending, so the page stays in its loading
    // state long enough to be checked.
    const server = walletServer({ 'GET digital-account': () => walletJson() }, { hold: true });
    void server;
    await render(<AddMoneyDetailsPage orderId={9420} />);
    await afterFirstFrame();
    expect(StyleSheet.flatten(screen.getByTestId('add-money-details-loading').props.style).backgroundColor).toBe(
      '#1B1B1B',
    );
  });
});
