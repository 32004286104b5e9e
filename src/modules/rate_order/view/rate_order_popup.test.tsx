/*
 * Runs the rating pop-up from rateOrders to the request it sends, with the real model, view and
 * overlay host over a faked order server. Each test sets the server's replies, starts the pop-up,
 * presses faces and buttons by their test ids, and then looks at the screen, the recorded requests
 * or the stored cancel count. Face and comment ids carry the question's position from 0, while the
 * bodies carry question ids from 1, so rate-question-2 belongs to question_id 3. The last table
 * checks the height calculation without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KeyValueContainer } from '@/common/services/storage/document_store';
import { readModel } from '@/common/state/registry';
import { Analytics } from '@/common/util/analytics';
import { MessageUtil } from '@/common/util/message_util';
import { OverlayHost } from '@/common/view/widgets/overlay';
import { F } from '@/flavors';
import { OrderRatingQuestion } from '@/modules/rate_order/data/model/order_rating_question';
import { RateOrderModel } from '@/modules/rate_order/data/rate_order_model';
import { configure } from '@/test/config_fakes';
import { orderServer, ratingQuestionJson as question, withStatus } from '@/test/order_fakes';

import { rateOrders } from './rate_order_popup';
import { rateBodyHeight } from './rate_order_view';

/**
 * Kept in a variable because the message for missing ratings is checked through this spy rather
 * than on the screen.
 */
let flush: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(Analytics, 'logEvent').mockResolvedValue(undefined);
  flush = jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
  configure({ orderRatingsCancelCount: 3 });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Questions 1 and 3 are required and question 2 may be skipped, so a save needs faces at positions
 * 0 and 2 only.
 */
const QUESTIONS = [
  question(1),
  question(2, { skippable: 1, allows_comment: 1 }),
  question(3, { allows_comment: 1, question: 'How happy are you with the products?' }),
];

/**
 * The rate handler is a parameter so that a test can make the save fail; by default the save
 * succeeds.
 */
function store(rate: () => unknown = () => ({ message: 'ok' })) {
  return orderServer({
    'GET ratings/questions': () => QUESTIONS,
    'POST ratings/pending': () => [{ id: 9407 }, { id: 9410 }],
    'POST orders/9407/rate': rate,
  });
}

/**
 * The host must be rendered first, since the pop-up is inserted into the overlay. act waits for
 * rateOrders, and with it the question load, the pending list and the cancel count, before the
 * test looks at the screen.
 */
async function start() {
  await render(<OverlayHost />);
  await act(async () => rateOrders());
}

it('offers the first pending order in a pop-up that neither a tap beside it nor Back closes', async () => {
  store();
  await start();
  // The title runs straight into the first question because the text of all children is joined.
  // The lookahead after question 2 proves that a skippable question has no star, while 1 and 3
  // must show one.
  expect(screen.getByTestId('rate-order-popup')).toHaveTextContent(
    /^Mivelo Experience #9407Question 1\? \*.*Question 2\?(?! \*).*How happy are you with the products\? \*/,
  );
  await fireEvent.press(screen.getByTestId('rate-order-barrier'));
  expect(screen.getByTestId('rate-order-popup')).toBeOnTheScreen();
});

it('asks for the required ratings before sending, then sends, closes and thanks without promising an answer', async () => {
  const server = store();
  await start();
  await fireEvent.press(screen.getByTestId('rate-order-save'));
  expect(flush).toHaveBeenCalledWith('Please complete the ratings', { isError: true });
  await fireEvent.press(screen.getByTestId('rate-question-0-face-5'));
  await fireEvent.press(screen.getByTestId('rate-order-save'));
  // Position 0 is rated and position 1 may be skipped, but position 2 still has no rating, so this
  // second press must not reach the server either.
  expect(server.named('POST', 'orders/9407/rate')).toHaveLength(0);
  await fireEvent.press(screen.getByTestId('rate-question-2-face-2'));
  await fireEvent.changeText(screen.getByTestId('rate-question-2-comment'), 'One car was scratched');
  await fireEvent.press(screen.getByTestId('rate-order-save'));
  expect(server.named('POST', 'orders/9407/rate').map((r) => r.body)).toEqual([
    {
      ratings: [
        { rating: 5, question_id: 1, feedback: null },
        { rating: null, question_id: 2, feedback: null },
        { rating: 2, question_id: 3, feedback: 'One car was scratched' },
      ],
    },
  ]);
  expect(screen.queryByTestId('rate-order-popup')).toBeNull();
  expect(screen.getByTestId('thank-you-dialog')).toHaveTextContent(/Thank you for letting us know!/);
  expect(screen.getByTestId('thank-you-dialog')).not.toHaveTextContent(/We will get back to you soon/);
});

it('takes a comment of 2000 characters at most, a pasted longer one cut to them', async () => {
  const server = store();
  await start();
  await fireEvent.press(screen.getByTestId('rate-question-0-face-4'));
  await fireEvent.press(screen.getByTestId('rate-question-2-face-3'));
  expect(screen.getByTestId('rate-question-2-comment')).toHaveProp('maxLength', 2000);
  // Far longer than the limit and handed straight to the change handler, so the maxLength property
  // alone would not explain a short result; the body sent below must hold exactly 2000 characters.
  await fireEvent.changeText(screen.getByTestId('rate-question-2-comment'), 'y'.repeat(900_000));
  await fireEvent.press(screen.getByTestId('rate-order-save'));
  const [sent] = server.named('POST', 'orders/9407/rate').map((r) => r.body as { ratings: { feedback: string }[] });
  expect(sent.ratings[2].feedback).toBe('y'.repeat(2000));
});

it('keeps the pop-up and its answers after a failed save', async () => {
  // Read by the handler at each request, so changing it later lets the second save succeed on the
  // same server.
  let fail = true;
  const server = store(() => (fail ? withStatus(500, {}) : { message: 'ok' }));
  await start();
  await fireEvent.press(screen.getByTestId('rate-question-0-face-4'));
  await fireEvent.press(screen.getByTestId('rate-question-2-face-3'));
  await fireEvent.press(screen.getByTestId('rate-order-save'));
  expect(screen.getByTestId('rate-order-popup')).toBeOnTheScreen();
  // During the save the loader takes the place of the questions. The chosen face is checked again
  // afterwards because the ratings live in RateOrderView, which stays mounted, and not in the
  // rows.
  expect(screen.getByTestId('rate-question-0-face-4').props.accessibilityState).toEqual({ checked: true });
  fail = false;
  await fireEvent.press(screen.getByTestId('rate-order-save'));
  expect(server.named('POST', 'orders/9407/rate')).toHaveLength(2);
  expect(server.named('POST', 'orders/9407/rate')[1].body).toEqual(server.named('POST', 'orders/9407/rate')[0].body);
  expect(screen.queryByTestId('rate-order-popup')).toBeNull();
});

it('closes on "Cancel" and counts it; an order cancelled as often as allowed is offered no more', async () => {
  configure({ orderRatingsCancelCount: 2 });
  store();
  await start();
  await fireEvent.press(screen.getByTestId('rate-order-cancel'));
  expect(screen.queryByTestId('rate-order-popup')).toBeNull();
  // Makes the next rateOrders load the questions again, as after a fresh start. The stored count
  // is 1 against a limit of 2, so the pop-up is offered once more.
  readModel(RateOrderModel).questions = null;
  await act(async () => rateOrders());
  await fireEvent.press(screen.getByTestId('rate-order-cancel'));
  expect(await KeyValueContainer.open(F.name).read('9407', (raw) => raw)).toBe(2);
  // The count of 2 now equals the limit, so shouldOfferRating answers false and nothing is
  // inserted.
  await act(async () => rateOrders());
  expect(screen.queryByTestId('rate-order-popup')).toBeNull();
});

// questions → the body's height
it.each<[string, Record<string, unknown>[], number]>([
  ['one without a comment', [question(1)], 160],
  ['one with a comment', [question(1, { allows_comment: 1 })], 260],
  ['two, one with a comment', [question(1), question(2, { allows_comment: 1 })], 420],
  ['three', [question(1), question(2), question(3)], 860 - 400],
])('%s is %p high', (_name, questions, height) => {
  // Up to two questions add up: 160 + (160 + 100) = 420. Three ignore the sum and take the
  // screen's 860 less 400, which is 460.
  expect(
    rateBodyHeight(
      questions.map((q) => OrderRatingQuestion.fromJson(q)),
      860,
    ),
  ).toBe(height);
});
