import type { ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { useIsMember } from '@/common/state/session';
import { GOLD, StandardColors } from '@/common/util/color_util';
import MaterialIcons from '@/common/view/icons';
import { mirroredInRtl } from '@/common/view/widgets/direction_styles';
import { S } from '@/generated/l10n';
import { ProductRatings, type StarLevel } from '@/modules/product/review/data/model/product_ratings';

const AMBER = '#FFC107';
const STAR_LEVELS: readonly StarLevel[] = [5, 4, 3, 2, 1];

const BAR_COLOURS: Record<StarLevel, string> = {
  5: StandardColors.green,
  4: StandardColors.green,
  3: '#A5D6A7',
  2: '#EF9A9A',
  1: StandardColors.red,
};
const BAR_REST = '#E0E0E0';

/** "4.3 /5": the average with its one decimal. */
export function averageText(ratings: ProductRatings): string {
  return `${ProductRatings.averageRating(ratings).toFixed(1)} /5`;
}

/** Five stars filled up to the value, halves included. */
export function Stars({ value, size = 18, color }: { value: number; size?: number; color: string }): ReactElement {
  return (
    <View style={styles.row} accessibilityLabel={`${value} / 5`}>
      {[1, 2, 3, 4, 5].map((n) => {
        const name = value >= n ? 'star' : value >= n - 0.5 ? 'star-half' : 'star-border';
        // The filled half stands at the start side.
        return (
          <MaterialIcons
            key={n}
            name={name}
            size={size}
            color={color}
            style={name === 'star-half' ? mirroredInRtl() : undefined}
          />
        );
      })}
    </View>
  );
}

function Bar({ ratings, stars, length }: { ratings: ProductRatings; stars: StarLevel; length: number }): ReactElement {
  const theme = useAppTheme();
  const percent = ProductRatings.starPercentage(ratings, stars);
  return (
    <View style={styles.barRow}>
      <Text style={[styles.barLabel, { color: theme.text.primary }]}>{`${stars} ${S.of().stars}`}</Text>
      <View
        testID={`rating-bar-${stars}`}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        style={[styles.bar, { width: length, backgroundColor: BAR_REST }]}
      >
        <View style={{ width: (length * percent) / 100, backgroundColor: BAR_COLOURS[stars] }} />
      </View>
    </View>
  );
}

/** The average, the number of ratings, five stars and one bar per star level. */
export function ProductAverageRatingsWidget({ ratings }: { ratings: ProductRatings }): ReactElement {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const member = useIsMember();
  const s = S.of();
  // Room for the longer Arabic labels.
  const barLength = Math.max(40, width - 256);
  return (
    <View testID="ratings-panel" style={[styles.panel, { backgroundColor: member ? '#1B1B1B' : '#F5F5F5' }]}>
      <View style={styles.left}>
        <Text testID="ratings-average" style={[styles.average, { color: member ? GOLD : theme.text.primary }]}>
          {averageText(ratings)}
        </Text>
        {ProductRatings.ratingsNotEmpty(ratings) ? (
          <Text testID="ratings-based-on" style={[styles.basedOn, { color: theme.text.secondary }]}>
            {s.basedOnReviews(ratings.total_ratings)}
          </Text>
        ) : null}
        <Stars value={ProductRatings.averageRating(ratings)} color={member ? GOLD : AMBER} />
      </View>
      <View style={styles.right}>
        {STAR_LEVELS.map((stars) => (
          <Bar key={stars} ratings={ratings} stars={stars} length={barLength} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', borderRadius: 10, padding: 12, marginHorizontal: 12, marginVertical: 8 },
  left: { flex: 1, justifyContent: 'center', gap: 4, paddingEnd: 8 },
  right: { gap: 4, justifyContent: 'center' },
  row: { flexDirection: 'row' },
  average: { fontSize: 24, fontWeight: 'bold' },
  basedOn: { fontSize: 12 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  barLabel: { fontSize: 12, width: 62 },
  bar: { height: 8, borderRadius: 4, overflow: 'hidden', flexDirection: 'row' },
});
