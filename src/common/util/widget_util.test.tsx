/*
 * Exercises the dialogs, bars and skeletons that WidgetUtil builds, through what a user meets:
 * visible texts, presses and Back. The dialog tests render MessageHost first and open the dialog
 * inside act, so that its content is on the tree before the checks run. Bars and skeletons come
 * back as plain elements and are rendered directly, without a host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { Overlay } from '@/common/view/widgets/overlay';
import { showReplacementHelp } from '@/common/view/widgets/replacement_help_popup';
import { S } from '@/generated/l10n';

import { MessageHost } from './message_util';
import { WidgetUtil } from './widget_util';

beforeEach(() => Overlay.resetForTests());
// The language outlives a test, so the Arabic row below would otherwise leak into later tests that
// search for English texts. Restoring the mocks also gives BackHandler its real addEventListener
// again.
afterEach(() => {
  S.setLanguage('en');
  jest.restoreAllMocks();
});

describe('WidgetUtil.dialog', () => {
  // Stands in for the platform's Back button. Call it before rendering, since handlers registered
  // earlier would not be recorded. Removing a subscription takes its handler out of the list, so
  // the returned function calls the newest handler still registered, looked up at the time of the
  // press, and does nothing when none is left.
  function captureBack(): () => void {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    return () => void handlers[handlers.length - 1]?.();
  }

  // Each row names a way to close the dialog and the result it must give: undefined marks a
  // dismissal, which callers have to tell apart from false, the answer of the secondary button.
  it.each<[string, (back: () => void) => Promise<void>, boolean | undefined]>([
    ['the primary button', () => fireEvent.press(screen.getByText('Logout')), true],
    ['the secondary button', () => fireEvent.press(screen.getByText('Cancel')), false],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier')), undefined],
    ['Back', async (back) => act(back), undefined],
  ])('completes after %s with its result and closes', async (_, close, expected) => {
    const back = captureBack();
    await render(<MessageHost />);
    let result: Promise<boolean | undefined> | undefined;
    // The promise is stored rather than returned from the callback: act waits for what its
    // callback returns, and this promise settles only once the dialog is closed further down.
    await act(async () => {
      result = WidgetUtil.dialog('Are you sure to logout form Mivelo app ?', 'Logout', 'Logout Mivelo ?', {
        secondaryActionText: 'Cancel',
      });
    });
    expect(screen.getByText('Logout Mivelo ?')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure to logout form Mivelo app ?')).toBeOnTheScreen();

    await close(back);
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('shows a single button without a secondary text', async () => {
    await render(<MessageHost />);
    await act(async () => {
      void WidgetUtil.dialog('Caution !. App is connected to DEV server in RELEASE mode', 'Continue', 'Dev Server !');
    });
    expect(screen.getByTestId('dialog-primary')).toHaveTextContent('Continue');
    expect(screen.queryByTestId('dialog-secondary')).toBeNull();
  });

  it('closes only the topmost of two dialogs on Back', async () => {
    const back = captureBack();
    await render(<MessageHost />);
    await act(async () => {
      void WidgetUtil.dialog('first', 'OK', 'One');
      void WidgetUtil.dialog('second', 'OK', 'Two');
    });
    // With both dialogs open, the newest Back handler must belong to the second one; the first
    // stays on screen.
    await act(back);
    expect(screen.getByText('One')).toBeOnTheScreen();
    expect(screen.queryByText('Two')).toBeNull();
  });
});

describe('WidgetUtil bars and headers', () => {
  it('shows the title widget over the title and lets onPress replace the pop', async () => {
    const onPress = jest.fn();
    await render(WidgetUtil.appbar({ title: 'Plain', titleWidget: <Text>Logo</Text>, onPress }));
    expect(screen.getByText('Logo')).toBeOnTheScreen();
    expect(screen.queryByText('Plain')).toBeNull();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('has no back button when asked not to', async () => {
    await render(WidgetUtil.appbar({ showBack: false, title: 'Cart' }));
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it.each([
    ['en', 'Clear'],
    ['ar', 'حذف'],
  ])('labels the header action "Clear" by default (%s)', async (lang, label) => {
    S.setLanguage(lang);
    const onTap = jest.fn();
    await render(WidgetUtil.itemsHeader('Recent Searches', onTap));
    await fireEvent.press(screen.getByText(label));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Undefined and a text of blanks both count as no title, while the five shimmer boxes appear in
  // all three cases.
  it.each([
    [undefined, false],
    ['   ', false],
    ['Trending', true],
  ])('shows the rail title %p only when it has text', async (text, shown) => {
    await render(WidgetUtil.horizontalProductListLoading({ text }));
    expect(screen.queryByTestId('rail-title') !== null).toBe(shown);
    expect(screen.getAllByTestId('shimmer-box')).toHaveLength(5);
  });
});

describe('help dialogs', () => {
  const page = (title: string) => ({ page_title: title, page_text: 'How it works', image: null, button_text: 'Next' });

  it('leads from the first exchange help page to the second, whose button closes it', async () => {
    await render(<MessageHost />);
    // Three pages are passed, yet the button of the second one ends the sequence, so the third is
    // not reached.
    await act(async () => showReplacementHelp([page('Step one'), page('Step two'), page('Step three')]));
    expect(screen.getByText('Step one')).toBeOnTheScreen();
    // The test renderer measures nothing, so the size of the image area is sent by hand before the
    // placeholder is looked for.
    await fireEvent(screen.getByTestId('help-dialog-image'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 400 } },
    });
    expect(screen.getByTestId('image-placeholder')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('help-dialog-button'));
    expect(screen.queryByText('Step one')).toBeNull();
    expect(screen.getByText('Step two')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('help-dialog-button'));
    expect(screen.queryByTestId('help-dialog')).toBeNull();
  });

  it('stays open when the button does not close it', async () => {
    const onTap = jest.fn();
    await render(<MessageHost />);
    // This onTap ignores the close function it is handed, which is why the dialog must survive the
    // press and go only through its own close control.
    await act(async () => void WidgetUtil.helpDialog(onTap, page('Exchange')));
    await fireEvent.press(screen.getByTestId('help-dialog-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('help-dialog')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('help-dialog-close'));
    expect(screen.queryByTestId('help-dialog')).toBeNull();
  });

  // The line about getting back appears only with the flag set; Done closes the dialog in both
  // cases.
  it.each([
    [true, true],
    [false, false],
  ])('thank-you dialog with showGetBackToYou %p', async (showGetBackToYou, line) => {
    await render(<MessageHost />);
    await act(async () => void WidgetUtil.showThankYouDialog({ showGetBackToYou }));
    expect(screen.getByText('letting us know!')).toBeOnTheScreen();
    expect(screen.queryByText('We will get back to you soon') !== null).toBe(line);
    await fireEvent.press(screen.getByText('Done'));
    expect(screen.queryByTestId('thank-you-dialog')).toBeNull();
  });
});
