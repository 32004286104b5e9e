import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppModel } from '@/common/config/app_model';
import { readModel } from '@/common/state/registry';
import { usePrimaryColor } from '@/common/util/color_util';
import { isStringValid } from '@/common/util/text_util';
import MaterialIcons from '@/common/view/icons';

/** The configuration's notice above the tab bar, on Home and Explore only. */
export function AlertStrip({ index }: { index: number }): ReactElement | null {
  const primary = usePrimaryColor();
  const text = readModel(AppModel).config?.alert_text ?? null;
  if (!isStringValid(text) || (index !== 0 && index !== 1)) return null;
  return (
    <View testID="alert-strip" style={[styles.strip, { backgroundColor: primary }]}>
      <View style={styles.gap14} />
      <MaterialIcons name="notification-important" size={24} color="#FFFFFF" />
      <View style={styles.gap6} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingVertical: 4 },
  gap14: { width: 14 },
  gap6: { width: 6 },
  text: { flex: 1, color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
});
