/*
 * Drives RateOrderModel against a faked order server and checks what it returns, sends and stores.
 * The server's handlers give the replies for the questions, the pending list and the rating, and
 * the faked configuration sets the cancel limit. The failing requests tried here end in null or
 * false rather than in a rejection, with isLoading back at false.
 */
import { KeyValueContainer } from '@/common/services/storage/document_store';
import { readModel } from '@/common/state/registry';
import { Analytics } from '@/common/util/analytics';
import { F } from '@/flavors';
import { configure } from '@/test/config_fakes';
import { orderServer, ratingQuestionJson as question, withStatus } from '@/test/order_fakes';

import { OrderRatingQuestion, RateOrder } from './model/order_rating_question';
import { RateOrderModel } from './rate_order_model';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(Analytics, 'logEvent').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the container that the model's private counts getter opens, by the same name, so a test
 * can plant and read counts directly.
 */
const counts = () => KeyValueContainer.open(F.name);

describe('the order to offer after start', () => {
  it.each<[string, () => unknown, () => unknown, number | null]>([
    [
      'questions and pending orders: the first pending',
      () => [question(1), question(2)],
      () => [{ id: 9407 }, { id: 9410 }],
      9407,
    ],
    ['no pending order', () => [question(1)], () => [], null],
    [
      'no active question',
      () => [question(1, { is_active: 0 }), question(2, { is_active: null })],
      () => [{ id: 9407 }],
      null,
    ],
    ['the questions cannot be loaded', () => withStatus(500, {}), () => [{ id: 9407 }], null],
    ['the pending list cannot be read', () => [question(1)], () => ({ data: [] }), null],
    ['a pending entry without an id', () => [question(1)], () => [{ order: 9407 }], null],
  ])('%s', async (_name, questions, pending, offered) => {
    orderServer({ 'GET ratings/questions': questions, 'POST ratings/pending': pending });
    const model = readModel(RateOrderModel);
    // Two active questions and the ids 9407 and 9410 give 9407. A failed question load leaves
    // questions null: the model still requests the pending list, then throws inside its own try
    // and answers null. Inactive questions leave an empty list, which gives null without an error.
    expect(await model.getOrdersToRate()).toBe(offered);
    expect(model.isLoading).toBe(false);
  });

  it('keeps only the active questions, in the store\u2019s order, and asks for them only when none are held', async () => {
    const server = orderServer({
      'GET ratings/questions': () => [question(3), question(1, { is_active: 0 }), question(2)],
      'POST ratings/pending': () => [{ id: 1 }],
    });
    const model = readModel(RateOrderModel);
    await model.getOrderRatingQuestions();
    expect(model.questions?.map((q) => q.id)).toEqual([3, 2]);
    await model.getOrdersToRate();
    // The load above left a non-null list, so getOrdersToRate skips its own load and the count
    // stays at 1.
    expect(server.named('GET', 'ratings/questions')).toHaveLength(1);
    expect(server.named('POST', 'ratings/pending')[0].body).toBeNull();
  });
});

// the stored cancel count and the store's limit → the pop-up is offered
it.each<[number | null, number | null, boolean]>([
  [null, 3, true],
  [2, 3, true],
  [3, 3, false],
  // A limit lowered below a count already stored does not stop it.
  [4, 3, true],
  // With a limit of 0 a stored count never equals it.
  [1, 0, true],
  [null, null, true],
])('cancelled %p times with a limit of %p: offered %p', async (count, limit, offered) => {
  configure({ orderRatingsCancelCount: limit });
  // A null count writes nothing, as for an order never cancelled. shouldOfferRating tests for that
  // first; otherwise a missing count and a missing limit would compare equal in the last case and
  // hold the pop-up back.
  if (count !== null) await counts().writeAndWait('9407', count);
  expect(await readModel(RateOrderModel).shouldOfferRating(9407)).toBe(offered);
});

it('counts every cancel of an order under its id as text', async () => {
  configure({ orderRatingsCancelCount: 2 });
  const model = readModel(RateOrderModel);
  await model.cancelOrderRatingPopUp(9407);
  // The reader returns the raw value, so this also shows that a number is stored, not text. The
  // next cancel makes 1 + 1 = 2, which meets the limit; order 9410 has its own key and stays on
  // offer.
  expect(await counts().read('9407', (raw) => raw)).toBe(1);
  await model.cancelOrderRatingPopUp(9407);
  expect(await counts().read('9407', (raw) => raw)).toBe(2);
  expect(await model.shouldOfferRating(9407)).toBe(false);
  expect(await model.shouldOfferRating(9410)).toBe(true);
});

it('sends every answer in question order, skipped ones with a null rating', async () => {
  const server = orderServer({ 'POST orders/9407/rate': () => ({ message: 'ok' }) });
  const questions = [
    question(1),
    question(2, { skippable: 1, allows_comment: 1 }),
    question(3, { allows_comment: 1 }),
  ].map((q) => OrderRatingQuestion.fromJson(q));
  const answers = questions.map(RateOrder.forQuestion);
  answers[0].rating = 5;
  answers[2].rating = 4;
  answers[2].feedback = 'Lovely';
  expect(await readModel(RateOrderModel).saveOrderRating(answers, 9407)).toBe(true);
  expect(server.named('POST', 'orders/9407/rate')[0].body).toEqual({
    ratings: [
      { rating: 5, question_id: 1, feedback: null },
      { rating: null, question_id: 2, feedback: null },
      { rating: 4, question_id: 3, feedback: 'Lovely' },
    ],
  });
});

it('answers false to a save the store refused, and is idle again', async () => {
  orderServer({ 'POST orders/9407/rate': () => withStatus(422, { message: 'Not waiting' }) });
  const model = readModel(RateOrderModel);
  // An empty answer list is still posted: the false comes from the refused request, not from a
  // check of the answers.
  expect(await model.saveOrderRating([], 9407)).toBe(false);
  expect(model.isLoading).toBe(false);
});
