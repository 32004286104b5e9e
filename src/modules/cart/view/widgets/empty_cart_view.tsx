/*
 * Shows the empty cart: a large bag icon, two lines of text and a button that replaces the current
 * route with the main one. Membership decides how the button is painted, while its size, press
 * handler and wording are shared. It takes no props and keeps no state; everything comes from the
 * theme, session, window and translation lookups.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { useIsMember } from '@/common/state/session';
import { goldGradient, usePrimaryColor } from '@/common/util/color_util';
import MaterialIcons from '@/common/view/icons';
import { S } from '@/generated/l10n';

/** "Your bag is empty" with the way back to the shop. */
export function EmptyCartView(): ReactElement {
  const member = useIsMember();
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const { width } = useWindowDimensions();
  const s = S.of();
  // Takes the colour as an argument because the two backgrounds need different text: dark on gold,
  // white on the primary colour.
  const label = (color: string) => <Text style={[styles.buttonText, { color }]}>{s.startShopping}</Text>;
  // The button's width matches the column's padding of 20 on both sides: a window of 360 gives
  // 320.
  return (
    <View style={styles.column} testID="empty-cart">
      <MaterialIcons name="shopping-bag" size={150} color={primary} />
      <Text style={[styles.title, { color: theme.text.primary }]}>{s.yourBagIsEmpty}</Text>
      <Text style={[styles.text, { color: theme.text.secondary }]}>{s.looksLikeYouDidntAddAnyItems}</Text>
      <Pressable
        testID="start-shopping"
        accessibilityRole="button"
        onPress={() => void Routes.replace('main')}
        style={{ width: width - 40 }}
      >
        {member ? (
          <LinearGradient
            colors={goldGradient.colors}
            locations={goldGradient.locations}
            start={goldGradient.start}
            end={goldGradient.end}
            style={styles.button}
          >
            {label('#2D2D2D')}
          </LinearGradient>
        ) : (
          <View style={[styles.button, { backgroundColor: primary }]}>{label('#FFFFFF')}</View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Both button variants use the same `button` style, so they keep one shape.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, gap: 12 },
  title: { fontSize: 20, textAlign: 'center' },
  text: { fontSize: 16, textAlign: 'center' },
  button: { height: 45, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 18 },
});
