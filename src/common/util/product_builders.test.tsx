/*
 * Checks the product widgets and the discount pop-up by rendering them and pressing what a shopper
 * would press. The pop-up appears through a rendered OverlayHost and runs on fake timers, because
 * its main risk is a timer that outlives it and closes something else. The builders return
 * elements, which are rendered directly with mock callbacks. Language and signed-in user are
 * shared state, so they are set before rendering and reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigatorKeys } from '@/common/config/navigator_keys';
import { Subscription } from '@/common/model/user';
import { setCurrentUser } from '@/common/state/session';
import { Overlay, OverlayHost } from '@/common/view/widgets/overlay';
import { S } from '@/generated/l10n';
import { sampleUser } from '@/test/accounts_fakes';
import { resetCardGlobals } from '@/test/cards_fakes';

import {
  buildAddToCart,
  buildMessageItem,
  DISCOUNT_POPUP_MS,
  showAddGiftMessageCard,
  showDiscountAppliedPopUp,
} from './product_builders';

/**
 * Signs in a user with one subscription, which is what the "a member" row of the add-to-cart table
 * depends on.
 */
function signInMember(): void {
  setCurrentUser(sampleUser({ subscriptions: [Subscription.fromJson({ plan_id: 1 })] }));
}

/**
 * The async timer call also lets promise callbacks run between timers, so work that continues
 * after an await is done before the next check.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  resetCardGlobals();
  jest.useFakeTimers();
});

// The language is global: left at "ar", it would break the English texts expected by later tests.
// Restoring the mocks puts the navigator's real dispatch back.
afterEach(() => {
  S.setLanguage('en');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** An amount set apart inside its line. */
const iso = (text: string) => `\u2068${text}\u2069`;

describe('showDiscountAppliedPopUp', () => {
  it('closes itself after 2.5 seconds', async () => {
    await render(<OverlayHost />);
    // `void` drops the call's return value, so act cannot end up waiting on it.
    await act(async () => void showDiscountAppliedPopUp({ cartDiscount: '1.5' }));
    expect(screen.getByTestId('discount-popup')).toBeOnTheScreen();
    await advance(DISCOUNT_POPUP_MS - 1);
    expect(screen.getByTestId('discount-popup')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByTestId('discount-popup')).toBeNull();
  });

  it.each([
    ['its close icon', 'discount-popup-close'],
    ['a tap outside', 'discount-popup-barrier'],
  ])('closed early by %s, its timer later closes nothing else', async (_case, testID) => {
    // The stub records calls without navigating, so the test can tell that neither the early close
    // nor the old timer went through the navigator.
    const dispatch = jest.spyOn(NavigatorKeys.navigator, 'dispatch').mockImplementation(() => undefined);
    await render(<OverlayHost />);
    await act(async () => void showDiscountAppliedPopUp({ discount: '2' }));
    await advance(1000);
    await fireEvent.press(screen.getByTestId(testID));
    expect(screen.queryByTestId('discount-popup')).toBeNull();

    // Whatever opens next must outlive the old timer.
    await act(async () => void Overlay.insert(<Text testID="next-screen">next</Text>));
    // The clock now stands at 3500 ms, well past the 2500 ms at which the closed pop-up's timer
    // was due.
    await advance(DISCOUNT_POPUP_MS);
    expect(screen.getByTestId('next-screen')).toBeOnTheScreen();
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('leaves a second pop-up open when the first one times out', async () => {
    await render(<OverlayHost />);
    await act(async () => void showDiscountAppliedPopUp({ discount: '1' }));
    await advance(2000);
    await act(async () => void showDiscountAppliedPopUp({ discount: '2' }));
    // The clock reaches 2500 ms, when the first pop-up is due; the second, opened at 2000, has
    // until 4500. The amount below shows which one remained, which the count alone could not.
    await advance(DISCOUNT_POPUP_MS - 2000);
    expect(screen.getAllByTestId('discount-popup')).toHaveLength(1);
    expect(screen.getByText(iso('KD 2.000'))).toBeOnTheScreen();
  });

  it.each([
    ['both amounts', { cartDiscount: '1.5', discount: '0.25' }, ['KD 1.500', 'KD 0.250']],
    ['the cart discount', { cartDiscount: '3' }, ['KD 3.000']],
    ['neither amount', {}, []],
  ])('with %s shows one "You Saved" per amount', async (_case, amounts, texts) => {
    await render(<OverlayHost />);
    await act(async () => void showDiscountAppliedPopUp(amounts));
    // The list of expected amounts also gives the number of lines. queryAllByText answers an empty
    // list instead of throwing, which the row without amounts needs: its pop-up still opens, with
    // only the close icon checked.
    expect(screen.queryAllByText(/You Saved/)).toHaveLength(texts.length);
    for (const text of texts) expect(screen.getByText(iso(text))).toBeOnTheScreen();
    expect(screen.getByTestId('discount-popup-close')).toBeOnTheScreen();
  });

  it('writes the amount in the Arabic form in Arabic', async () => {
    S.setLanguage('ar');
    await render(<OverlayHost />);
    await act(async () => void showDiscountAppliedPopUp({ discount: '1.5' }));
    // A string has to match the whole text, so the invisible marks count: the isolates around the
    // amount, the right-to-left mark before it and the no-break space before "KD".
    expect(screen.getByText(iso('\u200F1.500\u00A0KD'))).toBeOnTheScreen();
    expect(screen.getByText(/وفرت مبلغ/)).toBeOnTheScreen();
  });
});

describe('buildMessageItem', () => {
  it('shows the heading and the message only when "to" and "from" are empty', async () => {
    await render(buildMessageItem({ to: '', from: '', message: 'Happy birthday' }, jest.fn()));
    expect(screen.getByText('Gift Wrap Message')).toBeOnTheScreen();
    expect(screen.getByText('Happy birthday')).toBeOnTheScreen();
    // The patterns are anchored to the start, so they look for a line that begins with the label
    // and not for the words inside a message.
    expect(screen.queryByText(/^To: /)).toBeNull();
    expect(screen.queryByText(/^From: /)).toBeNull();
  });

  it('names both people and deletes through its icon', async () => {
    const onDelete = jest.fn();
    await render(buildMessageItem({ to: 'Sara', from: 'Ali', message: 'Hi' }, onDelete));
    expect(screen.getByText('To: Sara')).toBeOnTheScreen();
    expect(screen.getByText('From: Ali')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('gift-message-delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

describe('showAddGiftMessageCard', () => {
  // Only id 10 has messages; another id, or none, counts 0. A card that asked with the wrong id
  // would show the "add" label and fail the rows with a count.
  const cart = (count: number) => ({ getGiftMessageCount: (id: number | null | undefined) => (id === 10 ? count : 0) });

  it.each([
    ['en', 1, '1 message added'],
    ['ar', 1, '1 message added'],
    ['en', 2, '2 message added'],
    ['en', 0, 'Add a new message'],
    ['ar', 0, 'أضف رسالة جديدة'],
  ])('in %s with %d messages reads "%s"', async (lang, count, label) => {
    S.setLanguage(lang);
    await render(showAddGiftMessageCard(false, cart(count), 10, jest.fn()));
    expect(screen.getByTestId('add-gift-message-label')).toHaveTextContent(label);
  });

  it('hands a tap on its button to the card', async () => {
    const onTap = jest.fn();
    await render(showAddGiftMessageCard(true, cart(0), 10, onTap));
    // The press is fired on the label and travels up to the nearest parent that handles it, so the
    // test does not depend on how the button is nested.
    await fireEvent.press(screen.getByText('Add a new message'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('buildAddToCart', () => {
  it.each([
    ['a shopper', false, '#FFFFFF'],
    ['a member', true, '#2D2D2D'],
  ])('for %s labels the button in its content colour and calls back on a tap', async (_case, member, color) => {
    // The sign-in comes before the button is built, so both building and rendering see the member.
    if (member) signInMember();
    const onTap = jest.fn();
    await render(buildAddToCart(onTap, 120));
    const label = screen.getByText('Add To Cart');
    expect(label).toHaveStyle({ color });
    await fireEvent.press(label);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
