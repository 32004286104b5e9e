/*
 * Lists the languages on offer, marks the current one with a check and the primary colour, and
 * starts the switch when a row is pressed. The page stores nothing itself: it passes the code to
 * setLocale, which changes the language, drops the old lists and restarts at the splash screen.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { Analytics } from '@/common/util/analytics';
import { usePrimaryColor } from '@/common/util/color_util';
import { isLocaleEnglish } from '@/common/util/locale';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { useMountedRef } from '@/common/view/use_mounted_ref';
import { S } from '@/generated/l10n';
import { LANGUAGES, setLocale } from '@/modules/account/settings/data/locale_switch';

/** The route "locale": English or Arabic. */
export function LocaleListPage(): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const s = S.of();
  // Handed to setLocale, which restarts at the splash screen only if this page is still mounted
  // once the language has been set.
  const mounted = useMountedRef();
  // Used for its initialiser, which runs on the first render and not on later ones, so re-renders
  // do not log another view. A failed log is only noted.
  useState(() => {
    Analytics.logScreenViewEvent('locale_list_page').catch((e: unknown) => console.info('Screen view not logged', e));
    return null;
  });
  const english = isLocaleEnglish();

  return (
    <View testID="page-locale" style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
      {WidgetUtil.appbar({ title: s.language })}
      {LANGUAGES.map(({ code, name }, i) => {
        // Compares two yes-or-no answers: for 'ar' in an Arabic app, false === false marks the
        // row. This works for exactly two languages; a third code would be marked along with 'ar'.
        const current = (code === 'en') === english;
        return (
          <View key={code}>
            {i > 0 ? <View style={[styles.divider, { backgroundColor: theme.divider }]} /> : null}
            <Pressable
              testID={`locale-${code}`}
              accessibilityRole="button"
              accessibilityState={{ selected: current }}
              onPress={() => void setLocale(code, mounted)}
              style={styles.row}
            >
              <View style={styles.check}>
                {current ? <MaterialIcons name="check" size={22} color={primary} /> : null}
              </View>
              <Text
                style={[styles.name, { color: current ? primary : theme.text.primary, fontFamily: theme.fontFamily }]}
              >
                {name}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  check: { width: 32 },
  name: { fontSize: 17 },
  divider: { height: StyleSheet.hairlineWidth },
});
