/*
 * Turns the age groups of the app settings into a horizontal row of gradient tiles. ShopByAge
 * drops the null entries and hands each remaining group to Tile, which copes with a missing icon,
 * colour, name or id. A tap opens the products route with the whole group inside the target.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useConfigSettings } from '@/common/config/app_model';
import { Assets } from '@/common/config/assets';
import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import type { AgeGroup } from '@/common/model/app_config';
import { Target } from '@/common/model/banner_model';
import { HexColor } from '@/common/util/color_util';
import MaterialIcons from '@/common/view/icons';
import { S } from '@/generated/l10n';

/**
 * A null text is replaced before parsing, and a text that HexColor rejects by throwing ends in the
 * catch, so bad settings cannot break the render. The fallback is parsed outside the try and must
 * therefore be a valid colour itself.
 */
function colour(text: string | null, fallback: string): string {
  try {
    return HexColor(text ?? fallback);
  } catch {
    return HexColor(fallback);
  }
}

function Tile({ group }: { group: AgeGroup }): ReactElement {
  // A group without an icon asks for the bare folder path. When no picture is found, the
  // child-care icon is drawn instead.
  const picture = Assets.source(`assets/images/${group.icon ?? ''}`);
  return (
    <Pressable
      testID={`age-group-${group.id}`}
      accessibilityRole="button"
      onPress={() => {
        // A group without an id is still drawn, but a tap on it does nothing.
        if (group.id != null)
          void Routes.widget('products', {
            target: Target.toParam(Target.create({ type: 'age-group', url: '/products', ageGroup: group })),
          });
      }}
    >
      <LinearGradient
        colors={[colour(group.color1, 'E975A8'), colour(group.color2, '726CF8')]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.tile}
      >
        {picture ? (
          <Image source={picture} style={styles.icon} resizeMode="contain" />
        ) : (
          <MaterialIcons name="child-care" size={40} color="#FFFFFF" />
        )}
        <Text numberOfLines={2} style={styles.name}>
          {group.name ?? ''}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

/** "Shop By Age": a tile per age group; the section keeps its height without any. */
export function ShopByAge(): ReactElement {
  const settings = useConfigSettings();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // Nulls go before the mapping, so the index in a fallback key counts only the kept groups: in
  // [null, a], a group a without an id gets the key g0.
  const groups = settings.ageGroups.filter((g): g is AgeGroup => g !== null);
  return (
    <View testID="shop-by-age" style={[styles.section, { width }]}>
      <Text style={[styles.title, { color: theme.text.primary }]}>{S.of().shopByAge}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {groups.map((g, i) => (
          <Tile key={g.id ?? `g${i}`} group={g} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The fixed 160 leaves 60 above the 100-point tiles for the title, 16 of it vertical padding. A
 * taller tile or a larger title needs a taller section.
 */
const styles = StyleSheet.create({
  section: { height: 160 },
  title: { fontSize: 18, fontWeight: 'bold', paddingHorizontal: 12, paddingVertical: 8 },
  row: { paddingHorizontal: 8, gap: 8 },
  tile: { width: 100, height: 100, borderRadius: 10, alignItems: 'center', justifyContent: 'center', padding: 6 },
  icon: { width: 48, height: 48 },
  name: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold', textAlign: 'center' },
});
