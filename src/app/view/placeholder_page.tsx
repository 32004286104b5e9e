/*
 * Draws a bare page from a title alone: a coloured bar on top and the title centred in the space
 * below. The back button appears when the navigation stack has something to pop, so a page opened
 * as the first one shows an empty bar. It keeps no state and takes its colours, insets and text
 * direction afresh on each render.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import MaterialIcons from '@/common/view/icons';
import { S } from '@/generated/l10n';

/** Stands in for a screen that a later part of the app provides; shows the route's name. */
export function PlaceholderPage({ title }: { title: string }): ReactElement {
  const theme = useAppTheme();
  // The top inset pads the page, not the bar, so the bar keeps its height of 56: with an inset of
  // 24 it ends at 80.
  const insets = useSafeAreaInsets();
  // Right-to-left text needs the arrow mirrored, so that it points to the right.
  const rtl = S.of().textDirection === 'rtl';
  return (
    <View
      style={[styles.page, { backgroundColor: theme.scaffoldBackground, paddingTop: insets.top }]}
      testID={`page-${title}`}
    >
      <View style={[styles.bar, { backgroundColor: theme.appBar.background }]}>
        {Routes.canPop() ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="back"
            onPress={() => Routes.popIfCan()}
            style={styles.back}
          >
            <MaterialIcons
              name="arrow-back"
              size={20}
              color={theme.appBar.foreground}
              style={rtl ? styles.flipped : undefined}
            />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text style={[styles.title, { color: theme.text.primary, fontFamily: theme.fontFamily }]}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { padding: 8 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18 },
  flipped: { transform: [{ scaleX: -1 }] },
});
