import { type ReactElement, type RefObject } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useConfigSettings } from '@/common/config/app_model';
import { Assets } from '@/common/config/assets';
import type { AgeGroup } from '@/common/model/app_config';
import type { Category } from '@/common/model/category';
import { usePrimaryColor } from '@/common/util/color_util';
import { shownName } from '@/common/util/html_text';
import MaterialIcons from '@/common/view/icons';
import { chosenFirst, genderIndexOf } from '@/modules/toys/list/data/toys_filters';

export const CHIP_ROW_HEIGHT = 52;
const BOY_BLUE = '#4FC3F7';
const GIRL_PINK = '#F48FB1';

interface ChipProps {
  label: string;
  colour: string;
  chosen: boolean;
  picture?: ReactElement;
  onTap: () => void;
  onDelete: () => void;
  testID: string;
}

function Chip({ label, colour, chosen, picture, onTap, onDelete, testID }: ChipProps): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onTap}
      style={[styles.chip, { borderColor: colour, backgroundColor: chosen ? colour : '#FFFFFF' }]}
    >
      {picture}
      <Text style={[styles.label, { color: chosen ? '#FFFFFF' : colour }]}>{label}</Text>
      {chosen ? (
        <Pressable
          testID={`${testID}-delete`}
          accessibilityRole="button"
          accessibilityLabel="cancel"
          onPress={onDelete}
          hitSlop={6}
        >
          <MaterialIcons name="cancel" size={18} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/** A round picture of the app's assets, or an icon where the app ships none. */
function Round({
  path,
  icon,
  colour,
}: {
  path: string;
  icon: 'boy' | 'girl' | 'child-care';
  colour: string;
}): ReactElement {
  const source = Assets.source(path);
  return (
    <View style={[styles.round, { backgroundColor: '#FFFFFF' }]}>
      {source ? <Image source={source} style={styles.round} /> : <MaterialIcons name={icon} size={18} color={colour} />}
    </View>
  );
}

export function GenderChips({
  genderIndex,
  onChoose,
}: {
  genderIndex: number | null;
  onChoose: (index: number | null) => void;
}): ReactElement {
  const settings = useConfigSettings();
  return (
    <View testID="gender-chips" style={[styles.row, styles.centred]}>
      {settings.genders.map((gender, i) => {
        if (gender === null) return null;
        const index = genderIndexOf(gender.id);
        const colour = index === 0 ? BOY_BLUE : GIRL_PINK;
        return (
          <Chip
            key={`${gender.id}-${i}`}
            testID={`gender-chip-${index}`}
            label={gender.name ?? ''}
            colour={colour}
            chosen={genderIndex === index}
            picture={
              <Round
                path={index === 0 ? 'assets/images/baby_boy.png' : 'assets/images/baby_girl.png'}
                icon={index === 0 ? 'boy' : 'girl'}
                colour={colour}
              />
            }
            onTap={() => onChoose(index)}
            onDelete={() => onChoose(null)}
          />
        );
      })}
    </View>
  );
}

export function AgeGroupChips({
  chosen,
  genderIndex,
  onAdd,
  onRemove,
  rowRef,
}: {
  chosen: readonly number[];
  genderIndex: number | null;
  onAdd: (id: number) => void;
  onRemove: (id: number) => void;
  rowRef: RefObject<ScrollView | null>;
}): ReactElement {
  const settings = useConfigSettings();
  const primary = usePrimaryColor();
  const groups = chosenFirst(
    settings.ageGroupsToys.filter((g): g is AgeGroup => g !== null),
    (g) => g.id,
    chosen,
  );
  const folder = genderIndex === 1 ? 'girls' : 'boys';
  return (
    <ScrollView
      ref={rowRef}
      testID="age-group-chips"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {groups.map((g, i) => {
        const isChosen = g.id !== null && chosen.includes(g.id);
        return (
          <Chip
            key={g.id ?? `g${i}`}
            testID={`age-chip-${g.id}`}
            label={g.name ?? ''}
            colour={primary}
            chosen={isChosen}
            picture={<Round path={`assets/images/${folder}/${g.name}.png`} icon="child-care" colour={primary} />}
            onTap={() => {
              if (!isChosen && g.id !== null) onAdd(g.id);
            }}
            onDelete={() => {
              if (g.id !== null) onRemove(g.id);
            }}
          />
        );
      })}
    </ScrollView>
  );
}

export function SubCategoryChips({
  categories,
  chosen,
  onTap,
  onRemove,
  rowRef,
}: {
  categories: readonly Category[];
  chosen: readonly number[];
  onTap: (id: number) => void;
  onRemove: (id: number) => void;
  rowRef: RefObject<ScrollView | null>;
}): ReactElement {
  const primary = usePrimaryColor();
  const ordered = chosenFirst(categories, (c) => c.id, chosen);
  return (
    <ScrollView
      ref={rowRef}
      testID="sub-category-chips"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {ordered.map((c, i) => (
        <Chip
          key={c.id ?? `c${i}`}
          testID={`sub-chip-${c.id}`}
          label={shownName(c.name)}
          colour={primary}
          chosen={c.id !== null && chosen.includes(c.id)}
          onTap={() => {
            if (c.id !== null) onTap(c.id);
          }}
          onDelete={() => {
            if (c.id !== null) onRemove(c.id);
          }}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { height: CHIP_ROW_HEIGHT, alignItems: 'center', paddingHorizontal: 8, gap: 8, flexDirection: 'row' },
  centred: { justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 8,
    height: 36,
  },
  label: { fontSize: 13, fontWeight: 'bold' },
  round: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
