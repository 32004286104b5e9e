// First: the shell test helpers and their mocks.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { MessageUtil } from '@/common/util/message_util';
import { RateProduct } from '@/modules/rate_product/data/model/rate_product';
import { RateProductRepository } from '@/modules/rate_product/data/rate_product_repo';
import { afterFirstFrame, signIn } from '@/test/home_fakes';
import { type ShellReply, shellServer } from '@/test/shell_fakes';

import { RateProductView } from './rate_product_view';

/** The bodies of the ratings sent, in order. */
function sentRatings(): Record<string, unknown>[] {
  const spy = jest.mocked(RateProductRepository.prototype.rateProductVariant);
  return spy.mock.calls.map(([r]) => ({ ...RateProduct.toJson(r), variant: r.variantId }));
}

const PRODUCT = {
  id: 25,
  name: 'Farm',
  thumbnail: 't.png',
  variants: [{ variant_id: 251, published: 1, stock: 2, price: '1.000' }],
};
const OWN = { id: 9, user_id: 42, rating: '4.5', review: 'We love it', likes_count: 0, dislikes_count: 0 };

function server(routes: Record<string, ShellReply | (() => ShellReply)> = {}) {
  return shellServer({
    'GET products/25': { body: [PRODUCT] },
    'GET products/25/review': { body: { message: 'none' } },
    'POST product-variants/251/review': { body: {} },
    ...routes,
  });
}

let pop: jest.SpyInstance;

beforeEach(() => {
  signIn({ id: 42 });
  jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
  pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
  const send = RateProductRepository.prototype.rateProductVariant;
  jest.spyOn(RateProductRepository.prototype, 'rateProductVariant').mockImplementation(function (
    this: RateProductRepository,
    r,
  ) {
    return send.call(this, r);
  });
});
afterEach(() => jest.restoreAllMocks());

async function open(): Promise<void> {
  await render(<RateProductView productId={25} />);
  await afterFirstFrame();
  await afterFirstFrame();
}

const posted = (s: ReturnType<typeof server>) => s.sent.filter((r) => r.method === 'POST');

describe('the rating screen', () => {
  it('asks for stars before saving a product not rated yet, then sends them with an empty review', async () => {
    const s = server();
    await open();
    expect(screen.getByText('Farm')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('rate-save'));
    expect(MessageUtil.flush).toHaveBeenLastCalledWith('Please complete the ratings', { isError: true });
    await fireEvent.changeText(screen.getByTestId('rate-review-field'), 'Text only');
    await fireEvent.press(screen.getByTestId('rate-save'));
    expect(MessageUtil.flush).toHaveBeenLastCalledWith('Please complete the ratings', { isError: true });
    expect(posted(s)).toHaveLength(0);

    await fireEvent.changeText(screen.getByTestId('rate-review-field'), '');
    await fireEvent.press(screen.getByTestId('rate-star-3'));
    await fireEvent.press(screen.getByTestId('rate-save'));
    await afterFirstFrame();
    expect(posted(s).map((r) => r.path)).toEqual(['product-variants/251/review']);
    expect(sentRatings()).toEqual([{ rating: 3, review: '', variant: 251 }]);
    expect(MessageUtil.flush).toHaveBeenLastCalledWith('Thanks for Rating', { isSuccess: true });
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('opens an earlier review with whole stars and its text, and saves only after a change', async () => {
    server({ 'GET products/25/review': { body: OWN } });
    await open();
    expect(screen.getByTestId('rate-star-4')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
    expect(screen.getByTestId('rate-star-5')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: false }),
    );
    expect(screen.getByTestId('rate-review-field')).toHaveProp('value', 'We love it');
    await fireEvent.press(screen.getByTestId('rate-save'));
    expect(MessageUtil.flush).toHaveBeenLastCalledWith('Please complete the ratings', { isError: true });
    await fireEvent.changeText(screen.getByTestId('rate-review-field'), 'Even better');
    await fireEvent.press(screen.getByTestId('rate-save'));
    await afterFirstFrame();
    expect(sentRatings()).toEqual([{ rating: 4, review: 'Even better', variant: 251 }]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ShellReply | Error]>([
    ['the server refuses it', { status: 500 }],
    ['the connection drops', new TypeError('Network request failed')],
  ])('stays open with the stars and text when saving fails because %s', async (_name, reply) => {
    server({ 'POST product-variants/251/review': reply as ShellReply });
    await open();
    await fireEvent.press(screen.getByTestId('rate-star-2'));
    await fireEvent.changeText(screen.getByTestId('rate-review-field'), 'Keep me');
    await fireEvent.press(screen.getByTestId('rate-save'));
    await afterFirstFrame();
    expect(pop).not.toHaveBeenCalled();
    expect(MessageUtil.flush).toHaveBeenLastCalledWith(expect.any(String), { isError: true });
    expect(MessageUtil.flush).not.toHaveBeenCalledWith('Thanks for Rating', expect.anything());
    expect(screen.getByTestId('rate-review-field')).toHaveProp('value', 'Keep me');
    expect(screen.getByTestId('rate-star-2')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
  });

  it('shows an error with "Try Again" when the earlier review cannot be loaded, and the form after a retry', async () => {
    let fail = true;
    server({ 'GET products/25/review': () => (fail ? { status: 500 } : { body: {} }) });
    await open();
    expect(screen.queryByTestId('rate-save')).toBeNull();
    fail = false;
    await fireEvent.press(screen.getByText('Try Again'));
    await act(afterFirstFrame);
    expect(screen.getByTestId('rate-save')).toBeTruthy();
  });
});
