/*
 * Shows two rows, one that starts a call and one that starts an e-mail, under the common app bar.
 * The page holds no state and no contact details: each press goes to the launcher helpers, whose
 * promises are dropped.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { launchCall, launchEmail } from '@/common/util/launcher';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { S } from '@/generated/l10n';

/**
 * A tappable line with an icon and a text, without the card and arrow of the settings rows.
 */
function SupportRow({
  icon,
  text,
  onPress,
  testID,
}: {
  /**
   * A finished element, so the caller picks its size. The two in use are 20 and 22 wide, and the
   * fixed 24 box around them keeps both texts starting at the same place.
   */
  icon: ReactNode;
  text: string;
  onPress(): void;
  testID: string;
}): ReactElement {
  const theme = useAppTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.icon}>{icon}</View>
      <Text style={[styles.text, { color: theme.text.primary, fontFamily: theme.fontFamily }]}>{text}</Text>
    </Pressable>
  );
}

/** The route "support": customer care by phone or e-mail, at the configured contacts. */
export function SupportPage(): ReactElement {
  const theme = useAppTheme();
  const s = S.of();
  return (
    <View testID="page-support" style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
      {WidgetUtil.appbar({ title: s.getSupport })}
      <SupportRow
        testID="support-call"
        icon={<FontAwesome5 name="headset" solid size={20} color={theme.icon} />}
        text={s.callCustomerCare}
        onPress={() => void launchCall()}
      />
      <View style={[styles.divider, { backgroundColor: theme.divider }]} />
      <SupportRow
        testID="support-email"
        icon={<MaterialIcons name="alternate-email" size={22} color={theme.icon} />}
        text={s.sendEmail}
        onPress={() => void launchEmail()}
      />
    </View>
  );
}

/**
 * hairlineWidth is the thinnest line the device can draw, so the divider's height varies with the
 * screen density.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  icon: { width: 24, alignItems: 'center', marginEnd: 16 },
  text: { fontSize: 17 },
  divider: { height: StyleSheet.hairlineWidth },
});
