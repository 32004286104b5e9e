/*
 * Exercises the gift message dialog against the CartModel from the registry, so each check can
 * compare what is on screen with what the cart really holds. A test fills the cart through
 * showDialog, types and taps through the small helpers, then reads the cart or the message bar.
 * The cart has to be filled before rendering, since the dialog derives its room from the quantity
 * there. MessageHost is rendered beside the dialog because refusals appear in it and not in the
 * dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Product } from '@/common/model/product/product';
import { readModel } from '@/common/state/registry';
import { MessageHost } from '@/common/util/message_util';
import { S } from '@/generated/l10n';
import { CartModel } from '@/modules/cart/data/cart_model';
import { pricedProduct } from '@/test/cart_fakes';
import { settle } from '@/test/catalogue_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { GiftMessageDialog } from './gift_message_dialog';

/**
 * The id 70 is repeated as a literal in the helpers and tests below, so it has to change together
 * with the variant picked here.
 */
const PRODUCT = pricedProduct(7);
const VARIANT = Product.variant(PRODUCT, 70)!;
/**
 * Names default to empty strings because that is what the dialog stores when those fields are left
 * blank.
 */
const note = (message: string, to = '', from = '') => ({ to, from, message });

beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));
// The language is global state. Without the reset, the Arabic test would change the texts seen by
// whatever runs after it.
afterEach(() => {
  jest.restoreAllMocks();
  S.setLanguage('en');
});

/** The variant in the cart `quantity` times (not at all for 0) with `stored` messages already. */
async function showDialog(quantity: number, stored = 0, onClose = jest.fn()) {
  // The numbered texts, Old 1, Old 2 and so on, let a test tell which messages are left after a
  // removal.
  const cart = readModel(CartModel);
  if (quantity > 0) await cart.addProductToCart(PRODUCT, VARIANT, { quantity });
  for (let i = 0; i < stored; i++) await cart.addGiftMessage(70, note(`Old ${i + 1}`));
  await render(
    <>
      <GiftMessageDialog variant={VARIANT} onClose={onClose} />
      <MessageHost />
    </>,
  );
  // Lets pending asynchronous work finish inside act, so the assertions see a dialog at rest.
  await act(settle);
  return { cart, onClose };
}

/**
 * Gives null when no message is showing, which is how the tables below express an accepted entry.
 */
const bar = () => screen.queryByTestId('message-bar-text')?.props.children ?? null;
/**
 * Reads the cart anew on each call, so it can be used before and after an action. A variant
 * without messages gives an empty array.
 */
const stored = () => (readModel(CartModel).giftMessages.get(70) ?? []).map((m) => m.message);

/**
 * Sets all three fields each time, so a name left out of the call is emptied and not carried over
 * from an earlier one.
 */
async function write(message: string, to = '', from = '') {
  await fireEvent.changeText(screen.getByTestId('gift-message-to'), to);
  await fireEvent.changeText(screen.getByTestId('gift-message-from'), from);
  await fireEvent.changeText(screen.getByTestId('gift-message-text'), message);
}

/**
 * Works only while there is room: without the Add button the lookup throws and the test fails
 * here.
 */
async function add() {
  await fireEvent.press(screen.getByTestId('gift-message-add'));
  await act(settle);
}

describe('the gift message dialog', () => {
  // Room means fewer messages than units: 1 of 2 leaves room, 2 of 2 does not. With a quantity of
  // 0 there is none even without messages, because 0 is not below 0.
  it.each([
    // quantity, messages held, room for one more
    [0, 0, false],
    [1, 0, true],
    [1, 1, false],
    [2, 0, true],
    [2, 1, true],
    [2, 2, false],
    [3, 2, true],
  ])('quantity %i with %i messages: room %s', async (quantity, held, room) => {
    await showDialog(quantity, held);
    expect(screen.getByTestId('gift-message-limit')).toHaveTextContent(`You can add upto ${quantity} message.`);
    expect(screen.queryByTestId('gift-message-form') !== null).toBe(room);
    expect(screen.queryByTestId('gift-message-add') !== null).toBe(room);
    // The label depends on room and not on whether anything was written, so a cart with 2 of 3
    // messages still says Cancel.
    expect(screen.getByTestId('gift-message-close')).toHaveTextContent(room ? 'Cancel' : 'Done');
    expect(screen.queryAllByTestId('gift-message-item')).toHaveLength(held);
    expect(screen.queryByTestId('gift-messages-remove-all') !== null).toBe(held > 0);
    expect(
      testPlatform()
        .analytics.callsNamed('logScreenView')
        .map((c) => c.args[0]),
    ).toContain('gift_dialog');
  });

  // The recipient is filled in for each row, so a refusal can only come from the message text. The
  // last row goes from 1 to 2 messages at a quantity of 2, the edge of what is allowed.
  it.each([
    ['a message of spaces is refused', 2, 0, '   ', "Message can't be empty", []],
    ['an empty message is refused', 1, 0, '', "Message can't be empty", []],
    ['the last free place is taken', 2, 1, 'Hi', null, ['Old 1', 'Hi']],
  ])('on Add: %s', async (_name, quantity, held, text, refusal, messages) => {
    await showDialog(quantity, held);
    await write(text, 'Sara');
    await add();
    expect(bar()).toBe(refusal);
    expect(stored()).toEqual(messages);
  });

  it('takes no more in a field than a card holds', async () => {
    await showDialog(1);
    // Checks the limit handed to each input, in the order from, to, text; no long text is typed.
    expect(
      ['gift-message-from', 'gift-message-to', 'gift-message-text'].map((id) => screen.getByTestId(id).props.maxLength),
    ).toEqual([40, 40, 250]);
  });

  it('fills a quantity of 2 with two trimmed messages, then offers only Done', async () => {
    await showDialog(2);
    await write('  Happy birthday ', ' Sara ', ' Ali');
    await add();
    // The fields are emptied for the next one.
    expect(screen.getByTestId('gift-message-text').props.value).toBe('');
    expect(screen.getByTestId('gift-message-to').props.value).toBe('');
    // Written without names to show that they are optional and that Sara and Ali do not stick to
    // the second message.
    await write('With love');
    await add();
    expect(readModel(CartModel).giftMessages.get(70)).toEqual([
      note('Happy birthday', 'Sara', 'Ali'),
      note('With love'),
    ]);
    expect(screen.queryByTestId('gift-message-form')).toBeNull();
    expect(screen.queryByTestId('gift-message-add')).toBeNull();
    expect(screen.getByTestId('gift-message-close')).toHaveTextContent('Done');
    expect(screen.getAllByTestId('gift-message-item')).toHaveLength(2);
  });

  it('refuses a second quick tap that would go past the quantity with "Can\'t add more messages !"', async () => {
    await showDialog(1);
    await write('Hi');
    // The button is looked up once and its handler called directly, because awaiting fireEvent
    // between the taps would give the first one time to finish.
    const addButton = screen.getByTestId('gift-message-add');
    // Both taps land before the cart has stored the first message.
    const press = () =>
      addButton.props.onClick({ nativeEvent: {}, persist: () => undefined, stopPropagation: () => undefined });
    // Both taps share one act, so no new render comes between them, and both still see the text
    // Hi. The second is therefore refused for lack of room, not for an empty message.
    await act(async () => {
      press();
      press();
      await settle();
    });
    expect(stored()).toEqual(['Hi']);
    expect(bar()).toBe("Can't add more messages !");
  });

  it('removes one message, or all at once with Remove All, and the room comes back', async () => {
    const { cart } = await showDialog(3, 3);
    expect(screen.queryByTestId('gift-message-form')).toBeNull();
    // Index 1 is the middle of three messages, which shows that the tapped one goes and the others
    // keep their order.
    await fireEvent.press(screen.getAllByTestId('gift-message-delete')[1]);
    await act(settle);
    expect(stored()).toEqual(['Old 1', 'Old 3']);
    // Two messages for three units leave one place, so the form returns without the dialog being
    // reopened.
    expect(screen.getByTestId('gift-message-form')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('gift-messages-remove-all'));
    await act(settle);
    expect(cart.getGiftMessageCount(70)).toBe(0);
    expect(screen.queryByTestId('gift-messages-remove-all')).toBeNull();
    expect(screen.getByTestId('gift-message-close')).toHaveTextContent('Cancel');
  });

  it('ends through its close action only, keeping what was added', async () => {
    // The callback is a mock that unmounts nothing, so the test sees only what the dialog does
    // itself: one call, and the stored message stays.
    const { onClose } = await showDialog(1);
    await write('Hi');
    await add();
    await fireEvent.press(screen.getByTestId('gift-message-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual(['Hi']);
  });

  it('speaks Arabic', async () => {
    // Set before rendering, because the dialog takes its strings during render. Two messages for
    // two units also bring up the text for a full cart on the close button.
    S.setLanguage('ar');
    await showDialog(2, 2);
    expect(screen.getByTestId('gift-message-limit')).toHaveTextContent('يمكن إضافة لغاية 2 رسالة. يرجى المسح للتعديل');
    expect(screen.getByTestId('gift-message-close')).toHaveTextContent('تأكيد');
    expect(screen.getByTestId('gift-messages-remove-all')).toHaveTextContent('حذف');
  });
});
