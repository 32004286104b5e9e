/*
 * Renders the transactions page against a fake wallet server that filters and pages a made-up
 * list, then checks which pages were requested and what is on screen. Each test sets up its server
 * before open(), because the first page is requested on mounting. Scrolling and filter choices are
 * fired as events, and asked() turns the recorded requests into short strings to compare.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/common/view/widgets/overlay';
import { afterFirstFrame, signIn } from '@/test/home_fakes';
import { testPlatform } from '@/test/platform_fakes';
import { answer, transactionJson, type WalletRequest, walletServer } from '@/test/wallet_fakes';

import { AllTransaction } from './all_transactions';

const W = 'digital-account/7001';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Fifteen movements, ten a page, odd ids the credits; `fail` answers one page with an error. */
function server({ count = 15, fail }: { count?: number; fail?: number } = {}) {
  // The 15 default movements split into 7 credits (i = 1, 3 to 13) and 8 debits, so under either
  // filter they all fit on page 1.
  const all = Array.from({ length: count }, (_, i) => transactionJson(100 + i, i % 2));
  return walletServer({
    [`GET ${W}/transactions`]: (r: WalletRequest) => {
      const page = Number(r.query.get('page'));
      if (page === fail) return answer(500, { message: 'Server error' });
      const filter = r.query.get('is_credit');
      const kept = all.filter((t) => filter === null || t.is_credit === Number(filter));
      // With 15 movements, page 2 is slice(10, 20) and holds 5, and page 3 is slice(20, 30) and
      // comes back empty.
      return { total: kept.length, per_page: 10, current_page: page, data: kept.slice((page - 1) * 10, page * 10) };
    },
  });
}

/**
 * Gives "2" for page 2 without a filter and "1/0" for page 1 of the debits, so one string shows
 * both the page and the query.
 */
const asked = (requests: WalletRequest[]) =>
  requests.map((r) => `${r.query.get('page')}${r.query.has('is_credit') ? `/${r.query.get('is_credit')}` : ''}`);

async function open(): Promise<void> {
  signIn();
  await render(
    <>
      <AllTransaction walletId={7001} balance="12.5" />
      <OverlayHost />
    </>,
  );
  await afterFirstFrame();
}

/** The list reaching its end, as scrolling does, until it asks no more. */
async function scrollToEnd(): Promise<void> {
  // Five rounds are more than these lists need, so the rounds left over also show that a finished
  // list asks nothing further.
  for (let i = 0; i < 5; i++) {
    await act(async () => fireEvent(screen.getByTestId('transactions-list'), 'onEndReached'));
    await afterFirstFrame();
  }
}

/**
 * Needs two separate acts: the option exists only after the first press has rendered the sheet.
 */
async function chooseFilter(value: number): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('transactions-filter')));
  await act(async () => fireEvent.press(screen.getByTestId(`transactions-filter-${value}`)));
  await afterFirstFrame();
}

it('15 movements at 10 a page: pages 1, 2 and 3 are asked, page 3 ends the list with all 15 shown', async () => {
  const { requests } = server();
  await open();
  await scrollToEnd();
  // Page 2 brings just 5 of a possible 10, yet page 3 is still asked: the empty page ends the
  // list, not the short one.
  expect(asked(requests)).toEqual(['1', '2', '3']);
  expect(screen.getByTestId('transactions-list').props.data).toHaveLength(15);
  expect(
    testPlatform()
      .analytics.callsNamed('logScreenView')
      .map((c) => c.args[0]),
  ).toEqual(['all_transactions']);
});

it('no movements: page 1 is asked once and the panel stays empty', async () => {
  const { requests } = server({ count: 0 });
  await open();
  expect(asked(requests)).toEqual(['1']);
  expect(screen.queryByTestId('transactions-list')).toBeNull();
  expect(screen.queryByTestId('transactions-error')).toBeNull();
});

it('each filter restarts from page 1 with its query: debits "0", credits "1", both none, the same choice again too', async () => {
  const { requests } = server();
  await open();
  await scrollToEnd();
  await chooseFilter(0);
  await chooseFilter(1);
  await scrollToEnd();
  await chooseFilter(2);
  await chooseFilter(2);
  // In order: three unfiltered pages, the debits without scrolling, the credits up to their empty
  // page 2, then "1" twice because "both" was chosen twice.
  expect(asked(requests)).toEqual(['1', '2', '3', '1/0', '1/1', '2/1', '1', '1']);
  expect(screen.getByTestId('transactions-list').props.data).toHaveLength(10);
});

it('a failed first page shows the error view, whose "Try Again" starts the list again', async () => {
  const { requests } = server({ fail: 1 });
  await open();
  expect(screen.getByTestId('transactions-error')).toBeTruthy();
  expect(screen.queryByTestId('transactions-loading')).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Try Again')));
  await afterFirstFrame();
  // The server goes on failing page 1, so this proves only that the request is sent again, not
  // that the list recovers.
  expect(asked(requests)).toEqual(['1', '1']);
});

it('a failed further page keeps the movements shown and asks that page again on a tap', async () => {
  const { requests } = server({ fail: 2 });
  await open();
  await act(async () => fireEvent(screen.getByTestId('transactions-list'), 'onEndReached'));
  await afterFirstFrame();
  expect(screen.getByText('Something went wrong. Tap to try again.')).toBeTruthy();
  expect(screen.getByTestId('transactions-list').props.data).toHaveLength(10);
  await act(async () => fireEvent.press(screen.getByTestId('transactions-page-retry')));
  await afterFirstFrame();
  // The second "2" is the tap: the retry repeats the failed page and does not go back to page 1.
  expect(asked(requests)).toEqual(['1', '2', '2']);
});

it('shows the balance as it came, after "KWD" and three blanks', async () => {
  server();
  await open();
  const balance = screen.getByTestId('wallet-balance');
  // The children mix plain strings with nested elements, so each element is replaced by its own
  // text before joining.
  expect(
    balance.props.children
      .flat()
      .map((c: unknown) => (typeof c === 'string' ? c : (c as { props: { children: string } }).props.children))
      .join(''),
  ).toBe('KWD   12.5');
});
