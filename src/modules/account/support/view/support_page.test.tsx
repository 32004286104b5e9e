/*
 * Presses the two rows of the support page and checks what comes out: the addresses that reach the
 * fake launcher and the bars passed to MessageUtil.flush. Each test loads its configuration before
 * rendering and replaces `flush`, so bars are recorded rather than shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MessageUtil } from '@/common/util/message_util';
import { loadConfig } from '@/test/home_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { SupportPage } from './support_page';

afterEach(() => jest.restoreAllMocks());

describe('the support page', () => {
  it('calls and writes to the configured contacts, with the green bars first', async () => {
    loadConfig({ support_phone: '+965 2222 3333', support_email: 'care@shop.test' });
    const flush = jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
    await render(<SupportPage />);
    await act(async () => fireEvent.press(screen.getByTestId('support-call')));
    await act(async () => fireEvent.press(screen.getByTestId('support-email')));
    // The number loses its spaces on the way, "+965 2222 3333" becoming "tel:+96522223333", and
    // the spaces in the mail subject become %20.
    expect(
      testPlatform()
        .launcher.callsNamed('open')
        .map((c) => c.args[0]),
    ).toEqual(['tel:+96522223333', 'mailto:care@shop.test?subject=Mivelo%20Support%20Request&body=']);
    expect(flush.mock.calls.map(([text]) => text)).toEqual(['Launching phone app', 'Launching email app']);
  });

  it('tells the shopper when no application takes the address', async () => {
    loadConfig();
    testPlatform().launcher.openable = (url) => !url.startsWith('mailto:');
    const flush = jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
    await render(<SupportPage />);
    await act(async () => fireEvent.press(screen.getByTestId('support-email')));
    // The launching bar goes out before the address is refused, so a failed tap gives two bars in
    // this order.
    expect(flush.mock.calls).toEqual([
      ['Launching email app', { isSuccess: true }],
      ['Application not found !', { isError: true }],
    ]);
  });
});
