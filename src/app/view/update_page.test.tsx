import '@/test/shell_fakes';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LOGO, LOGO_GOLD, UPDATE_BACKGROUND, UPDATE_CHILD, UpdatePage } from '@/app/view/update_page';
import { Assets } from '@/common/config/assets';
import { GOLD, MiveloTheme, PINK, ThemeContext } from '@/common/config/theme';
import { Subscription } from '@/common/model/user';
import { S } from '@/generated/l10n';
import { loadConfig, signIn } from '@/test/home_fakes';
import { testPlatform } from '@/test/platform_fakes';

const pictures = [UPDATE_BACKGROUND, UPDATE_CHILD, LOGO, LOGO_GOLD];

beforeEach(() => {
  // The pictures are looked up by path; each stands in as an address here.
  jest.spyOn(Assets, 'source').mockImplementation((path) => (pictures.includes(path) ? { uri: path } : null));
  // The holder gives the configuration the app language as its locale.
  loadConfig({
    locale: 'en',
    app_update_message_en: 'A new Mivelo is here',
    app_update_message_ar: 'نسخة جديدة',
    app_update_force: false,
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  S.setLanguage('en');
});

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('UpdatePage', () => {
  it('shows the message and a button that opens the store page, with no way past it', async () => {
    await render(<UpdatePage />);
    expect(screen.getByText('A new Mivelo is here')).toBeTruthy();
    expect(styleOf('update_page').backgroundColor).toBe('#FFFFFF');
    expect(screen.getByTestId('update-bg')).toBeTruthy();
    expect(screen.getByTestId('update-logo')).toBeTruthy();
    expect(styleOf('update-button').backgroundColor).toBe(PINK);
    expect(screen.queryByLabelText('back')).toBeNull();

    await fireEvent.press(screen.getByText('Update Mivelo !'));
    const opened = testPlatform().storeReview.callsNamed('openStorePage');
    expect(opened).toHaveLength(1);
    expect(opened[0].args).toEqual([expect.objectContaining({ androidId: 'duvoza.mivelo' }), { writeReview: false }]);
    expect(screen.getByTestId('update_page')).toBeTruthy();
  });

  it('gives a member the dark background, no bottom picture, the gold logo and a gold button', async () => {
    signIn({ subscriptions: [Subscription.fromJson({ plan_id: 1, status: 'active' })] });
    const dark = MiveloTheme.getDarkTheme('en');
    await render(
      <ThemeContext.Provider value={dark}>
        <UpdatePage />
      </ThemeContext.Provider>,
    );
    expect(styleOf('update_page').backgroundColor).toBe(dark.scaffoldBackground);
    expect(screen.queryByTestId('update-bg')).toBeNull();
    expect(screen.getByTestId('update-logo-gold')).toBeTruthy();
    expect(styleOf('update-button').backgroundColor).toBe(GOLD);
  });

  it('speaks Arabic in Arabic', async () => {
    loadConfig({ locale: 'ar', app_update_message_en: 'A new Mivelo is here', app_update_message_ar: 'نسخة جديدة' });
    S.setLanguage('ar');
    await render(<UpdatePage />);
    expect(screen.getByText('نسخة جديدة')).toBeTruthy();
    expect(screen.getByText('يرجى التحديث')).toBeTruthy();
  });
});
