/*
 * Puts up a dialog naming the allergens in a product and the kids they affect, and hands the
 * shopper's answer back as a promise. The exported opener passes both name lists to the card,
 * whose two buttons call back into the dialog's close function; the value given there settles the
 * promise. The two text helpers only join names with translated phrases, so they work without any
 * rendering.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/common/config/assets';
import { useAppTheme } from '@/common/config/theme';
import { useIsMember } from '@/common/state/session';
import { goldGradient, usePrimaryColor } from '@/common/util/color_util';
import { showDialog } from '@/common/view/widgets/dialogs';
import { S } from '@/generated/l10n';

const WARNING_RED = '#FF0000';
const ALLERGY_PICTURE = 'assets/images/allergy.png';

/** "Ali is allergic to it." or "Ali, Sara are allergic to it." */
export function affectedKidsText(kids: readonly string[]): string {
  // One name gives the singular phrase and two or more the plural; an empty list would also take
  // the singular, with nothing before it.
  const s = S.of();
  return `${kids.join(', ')} ${kids.length > 1 ? s.areAllergicToIt : s.isAllergicToIt}`;
}

/**
 * The full stop is added here, while the kids' sentence takes its own from the translated phrase.
 * Peanuts and Milk give "This product contains Peanuts, Milk."
 */
export function containsText(allergies: readonly string[]): string {
  return `${S.of().thisProductContains} ${allergies.join(', ')}.`;
}

/**
 * Keeps no state and never closes itself: both buttons only call back, so whoever renders the card
 * must close it.
 */
function AllergyWarning({
  allergies,
  kids,
  onAdd,
  onCancel,
}: {
  allergies: readonly string[];
  kids: readonly string[];
  onAdd: () => void;
  onCancel: () => void;
}): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const member = useIsMember();
  // When no picture comes back, the card draws the allergies icon instead.
  const picture = Assets.source(ALLERGY_PICTURE);
  const s = S.of();
  // Shared by both button looks; its colour has to follow the same member check as the background,
  // dark on gold or the theme's text on its primary colour.
  const addLabel = (
    <Text style={[styles.addText, { color: member ? '#2D2D2D' : theme.raisedButton.text }]}>{s.add}</Text>
  );
  return (
    <View testID="allergy-warning" accessibilityRole="alert" style={[styles.dialog, { backgroundColor: theme.card }]}>
      {picture ? (
        <Image source={picture} style={styles.picture} resizeMode="contain" />
      ) : (
        <FontAwesome5 name="allergies" size={100} color={primary} style={styles.pictureIcon} />
      )}
      <Text style={[styles.body, { color: theme.text.primary }]}>{containsText(allergies)}</Text>
      <Text style={[styles.body, styles.red]}>{affectedKidsText(kids)}</Text>
      <Text style={[styles.body, styles.centred, { color: theme.text.primary }]}>
        {s.doYouStillWantToAddThisProduct}
      </Text>
      <Pressable testID="allergy-add" accessibilityRole="button" onPress={onAdd} style={styles.full}>
        {member ? (
          <LinearGradient
            colors={goldGradient.colors}
            locations={goldGradient.locations}
            start={goldGradient.start}
            end={goldGradient.end}
            style={styles.goldAdd}
          >
            {addLabel}
          </LinearGradient>
        ) : (
          <View style={[styles.raisedAdd, { backgroundColor: theme.primary }]}>{addLabel}</View>
        )}
      </Pressable>
      <Pressable testID="allergy-cancel" accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
        <Text style={[styles.cancelText, { color: primary }]}>{s.cancel}</Text>
      </Pressable>
    </View>
  );
}

/** Asks before adding a product that some of the shopper's kids are allergic to: true "Add", false "Cancel", undefined dismissed. */
export function showAllergyWarning(
  allergies: readonly string[],
  kids: readonly string[],
): Promise<boolean | undefined> {
  // The full-screen wrapper only centres the card. With "box-none" it takes no touches itself, so
  // a tap beside the card passes through to what lies behind, while the card's buttons still work.
  const { result } = showDialog<boolean>((close) => (
    <View style={styles.centreScreen} pointerEvents="box-none">
      <AllergyWarning allergies={allergies} kids={kids} onAdd={() => close(true)} onCancel={() => close(false)} />
    </View>
  ));
  return result;
}

/**
 * Later entries in a style array win, which is how "centred" overrides the justified text of
 * "body".
 */
const styles = StyleSheet.create({
  centreScreen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  dialog: { borderRadius: 10, padding: 20, alignItems: 'center', alignSelf: 'stretch' },
  picture: { width: 160, height: 140 },
  pictureIcon: { marginVertical: 20 },
  body: { fontSize: 14, textAlign: 'justify', marginTop: 8, alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  red: { color: WARNING_RED },
  full: { alignSelf: 'stretch', marginTop: 16 },
  goldAdd: { height: 36, alignItems: 'center', justifyContent: 'center' },
  raisedAdd: { paddingVertical: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 4, elevation: 2 },
  addText: { fontSize: 18 },
  cancel: { marginTop: 8, padding: 8 },
  cancelText: { fontSize: 16 },
});
