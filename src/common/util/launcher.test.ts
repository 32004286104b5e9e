/*
 * Runs the launch helpers against a recording launcher and a replaced MessageUtil.flush, then
 * compares the addresses opened and the bars shown. Each test gets a new launcher and an empty
 * list of bars. The launcher's openable and openError settings imitate a platform that has no
 * application or refuses. The interface language is shared state, so it is put back afterwards
 * along with the real flush and the launcher.
 */
import { AppConfig, supportContactDefaults } from '@/common/model/app_config';
import { launch, launchCall, launchEmail } from '@/common/util/launcher';
import { MessageUtil } from '@/common/util/message_util';
import { S } from '@/generated/l10n';
import { urlLauncher } from '@/platform/launcher/launcher';
import { RecordingUrlLauncher } from '@/test/platform_doubles';

describe('launchers', () => {
  let launcher: RecordingUrlLauncher;
  let bars: { message: string; isError?: boolean; isSuccess?: boolean }[];
  const config = AppConfig.fromJson({
    allow_in_app_review: false,
    statuses: [],
    support_email: 'help@shop.example',
    support_phone: '22223333',
  });

  beforeEach(() => {
    launcher = new RecordingUrlLauncher();
    urlLauncher.set(launcher);
    bars = [];
    // The replacement only records, so no bar is shown. A flag the caller left out is stored as
    // undefined, which is why the expectations below list it that way.
    jest.spyOn(MessageUtil, 'flush').mockImplementation((message, options = {}) => {
      bars.push({ message, isError: options.isError, isSuccess: options.isSuccess });
    });
  });

  // Two tests switch to Arabic; without the reset, later tests that expect English texts would
  // fail.
  afterEach(() => {
    jest.restoreAllMocks();
    S.setLanguage('en');
    urlLauncher.reset();
  });

  it.each(['https://shop.example/privacy', 'tel:22223333', 'mailto:a@b.example', 'HTTP://shop.example'])(
    'opens %p when the platform can',
    async (address) => {
      await launch(address);
      expect(launcher.opened).toEqual([address]);
      expect(bars).toEqual([]);
    },
  );

  it('shows "Application not found !" when no application takes the address', async () => {
    launcher.openable = () => false;
    await launch('tel:22223333');
    expect(launcher.opened).toEqual([]);
    expect(bars).toEqual([{ message: 'Application not found !', isError: true, isSuccess: undefined }]);
  });

  // Here the address passes the canOpen question and open itself throws; launch catches that and
  // ends in the same bar.
  it('shows the bar when the platform refuses to open the address', async () => {
    launcher.openError = new Error('refused');
    await launch('https://shop.example');
    expect(bars.map((b) => b.message)).toEqual(['Application not found !']);
  });

  // Checks calls rather than opened, because the scheme test comes first and the platform is not
  // even asked. The empty text matters too: launchEmail and launchCall pass it when they have no
  // usable address.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan#Intent;end', 'no scheme at all', ''])(
    'never hands %p to the platform',
    async (address) => {
      await launch(address);
      expect(launcher.calls).toEqual([]);
      expect(bars.map((b) => b.message)).toEqual(['Application not found !']);
    },
  );

  it('shows the bar in the interface language', async () => {
    S.setLanguage('ar');
    launcher.openable = () => false;
    await launch('https://shop.example');
    expect(bars.map((b) => b.message)).toEqual(['لم يتم العثور على التطبيق']);
  });

  // The announcement is made before the address is opened. In the subject, encodeURIComponent
  // turns each blank into %20.
  it('launchEmail announces the mail app and opens the support address', async () => {
    await launchEmail(config);
    expect(bars).toEqual([{ message: 'Launching email app', isError: undefined, isSuccess: true }]);
    expect(launcher.opened).toEqual(['mailto:help@shop.example?subject=Mivelo%20Support%20Request&body=']);
  });

  // Called without an argument, launchEmail reads the configuration from AppModel.
  it('launchEmail falls back to the built-in address before the configuration has loaded', async () => {
    await launchEmail();
    expect(launcher.opened).toEqual([
      `mailto:${supportContactDefaults().email}?subject=Mivelo%20Support%20Request&body=`,
    ]);
  });

  // Null falls back to the configuration's support_phone. In a given number the blanks are removed
  // and the leading plus is kept: "+965 5555 1234" becomes "+96555551234".
  it.each<[string | null, string]>([
    [null, 'tel:22223333'],
    ['+965 5555 1234', 'tel:+96555551234'],
  ])('launchCall with %p dials %p', async (mobileNumber, address) => {
    await launchCall({ mobileNumber, config });
    expect(bars).toEqual([{ message: 'Launching phone app', isError: undefined, isSuccess: true }]);
    expect(launcher.opened).toEqual([address]);
  });

  // The check is on the whole address, so one extra character such as "&", "#", "%" or an inner
  // blank rejects all of it; nothing is cut off or repaired.
  it.each([
    ['a@b.c?cc=evil@x.y&body=<script>', 'a header and a body in the address'],
    ['help@shop.example&bcc=x@y.z', 'a second parameter'],
    ['help@shop.example#frag', 'a fragment'],
    ['help%40shop.example', 'percent-encoding'],
    ['help @shop.example', 'a blank'],
    ['not an address', 'no e-mail at all'],
  ])('launchEmail gives the built-in address instead of %p (%s)', async (email) => {
    // Going through toJson and back changes only the e-mail and keeps the other settings of the
    // shared configuration.
    await launchEmail(AppConfig.fromJson({ ...AppConfig.toJson(config), support_email: email }));
    expect(launcher.opened).toEqual([
      `mailto:${supportContactDefaults().email}?subject=Mivelo%20Support%20Request&body=`,
    ]);
  });

  // Unlike e-mail, a rejected number has no built-in replacement. The announcement comes before
  // the number is checked, so both bars appear.
  it('launchCall dials nothing for a number with more than digits', async () => {
    await launchCall({ mobileNumber: '2222;ext=1?x', config });
    expect(launcher.opened).toEqual([]);
    expect(bars.map((b) => b.message)).toEqual(['Launching phone app', 'Application not found !']);
  });

  it('announces in Arabic when the interface is Arabic', async () => {
    S.setLanguage('ar');
    await launchEmail(config);
    await launchCall({ config });
    expect(bars.map((b) => b.message)).toEqual(['استخدام البريد الإلكتروني', 'استخدام الهاتف']);
  });
});
