/*
 * Draws one kid as a tappable card, and supplies the picture and the two gender colours that the
 * kid form also uses. The card turns what the Kid helpers say into 'M', 'F' or null, and the
 * picture chooses its icon and tint from that value.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import MaterialIcons from '@/common/view/icons';
import { S } from '@/generated/l10n';
import { Kid } from '@/modules/account/kids/data/model/kid';

/**
 * Must stay a six-digit hex colour, as the form's gender tile appends two alpha digits to it.
 */
export const BOY_BLUE = '#4A90E2';
export const GIRL_PINK = '#FF82D4';

/** The kid's picture: a boy, a girl, or a crying baby when the gender is unknown. */
export function KidPicture({
  gender,
  size,
  color,
}: {
  gender: 'M' | 'F' | null;
  size: number;
  color?: string;
}): ReactElement {
  // A colour passed in wins over the gender's own, which is how the form greys out an unselected
  // tile.
  const tint = color ?? (gender === 'M' ? BOY_BLUE : gender === 'F' ? GIRL_PINK : '#9E9E9E');
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <FontAwesome5 name={gender === null ? 'sad-tear' : 'baby'} size={size * 0.7} color={tint} />
    </View>
  );
}

export function KidsItem({ kid, index, onTap }: { kid: Kid; index: number; onTap: () => void }): ReactElement {
  const theme = useAppTheme();
  // Checked before isBoy, because a kid with no gender would otherwise be drawn as a girl. Such a
  // kid gets the null picture, and '!!' in place of the gender text.
  const has = Kid.hasGender(kid);
  return (
    <Pressable
      testID={`kid-item-${index}`}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, { backgroundColor: theme.card }]}
    >
      <KidPicture gender={has ? (Kid.isBoy(kid) ? 'M' : 'F') : null} size={50} />
      <View style={styles.texts}>
        <Text style={[styles.name, { color: theme.text.primary }]}>{kid.name ?? ''}</Text>
        <Text style={{ color: theme.text.secondary }}>{Kid.dobString(kid)}</Text>
        <Text style={{ color: theme.text.secondary }}>{has ? Kid.genderString(kid) : '!!'}</Text>
      </View>
      <MaterialIcons
        name={S.of().textDirection === 'rtl' ? 'arrow-back-ios' : 'arrow-forward-ios'}
        size={18}
        color="#9E9E9E"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginVertical: 6,
    padding: 12,
    borderRadius: 8,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.12)',
  },
  texts: { flex: 1, paddingHorizontal: 12, gap: 2 },
  name: { fontSize: 16, fontWeight: '700' },
});
