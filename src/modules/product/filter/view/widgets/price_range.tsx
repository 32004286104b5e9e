import type { ReactElement } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { usePrimaryColor } from '@/common/util/color_util';
import { getCurrencyFormatted } from '@/common/util/money';
import { startAligned } from '@/common/view/widgets/direction_styles';
import { RangeSlider } from '@/common/view/widgets/range_slider';
import { S } from '@/generated/l10n';
import { movePriceEnd, parsePrice, type PriceBounds } from '@/modules/product/filter/view/filter_choices';

export type PriceEnd = 'lower' | 'upper';

/** Texts typed into the two fields and not yet taken; null while a field shows its value. */
export interface PriceDraft {
  lower: string | null;
  upper: string | null;
}

export const NO_DRAFT: PriceDraft = { lower: null, upper: null };

export interface PriceRangeProps {
  bounds: PriceBounds;
  /** The chosen ends; null while none was chosen (the bound stands there). */
  lower: number | null;
  upper: number | null;
  draft: PriceDraft;
  onDraftChanged: (draft: PriceDraft) => void;
  /** The typed text of one end is to be taken. */
  onCommit: (end: PriceEnd) => void;
  /** A thumb of the range was moved to this value (not yet snapped to a step). */
  onSlide: (end: PriceEnd, value: number) => void;
}

/** Where the thumbs stand: a readable typed end moves its thumb before the text is taken. */
export function thumbsWhileTyping(
  draft: PriceDraft,
  low: number,
  high: number,
  bounds: PriceBounds,
): { lower: number; upper: number } {
  let pair = { lower: low, upper: high };
  for (const end of ['lower', 'upper'] as const) {
    const text = draft[end];
    const value = text === null ? null : parsePrice(text);
    if (value !== null)
      pair = movePriceEnd(end, Math.min(Math.max(value, bounds.min), bounds.max), pair.lower, pair.upper, bounds);
  }
  return pair;
}

/**
 * The price range: a slider with two thumbs, and two fields for typing an exact end. A typed
 * value is taken when the field is left or submitted, or when the filter is applied.
 */
export function PriceRange({
  bounds,
  lower,
  upper,
  draft,
  onDraftChanged,
  onCommit,
  onSlide,
}: PriceRangeProps): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const low = lower ?? bounds.min;
  const high = upper ?? bounds.max;
  const thumbs = thumbsWhileTyping(draft, low, high, bounds);

  const field = (end: PriceEnd, value: number, testID: string) => (
    <TextInput
      testID={testID}
      value={draft[end] ?? String(value)}
      onChangeText={(text) => onDraftChanged({ ...draft, [end]: text })}
      onEndEditing={() => onCommit(end)}
      onSubmitEditing={() => onCommit(end)}
      keyboardType="decimal-pad"
      returnKeyType="done"
      selectTextOnFocus
      selectionColor={theme.cursor}
      style={[
        styles.input,
        startAligned(),
        { color: theme.text.primary, borderColor: primary, fontFamily: theme.fontFamily },
      ]}
    />
  );

  return (
    <View testID="filter-section-price">
      <Text style={[styles.title, { color: theme.text.primary }]}>{S.of().filterByPrice}</Text>
      <View style={styles.track}>
        <RangeSlider
          testID="price-slider"
          min={bounds.min}
          max={bounds.max}
          lower={thumbs.lower}
          upper={thumbs.upper}
          step={bounds.step ?? (bounds.max - bounds.min) / 100}
          onChange={onSlide}
          color={primary}
          rtl={S.of().textDirection === 'rtl'}
          labels={{ lower: S.of().lowestPrice, upper: S.of().highestPrice }}
          formatValue={(value) => getCurrencyFormatted(value)}
        />
      </View>
      <View style={styles.fields}>
        {field('lower', low, 'price-from')}
        {field('upper', high, 'price-to')}
      </View>
      <View style={styles.values}>
        <Text style={[styles.value, { color: theme.text.primary }]}>{getCurrencyFormatted(low)}</Text>
        <Text style={[styles.value, { color: theme.text.primary }]}>{getCurrencyFormatted(high)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 19, fontFamily: 'BrandonMedium', marginHorizontal: 26, marginTop: 10 },
  track: { marginHorizontal: 10, marginTop: 6, marginBottom: 6 },
  fields: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 10, gap: 16 },
  // No minimum width: a browser's text input would otherwise keep its own width and push the
  // second field past the screen edge.
  input: { flex: 1, minWidth: 0, height: 40, borderWidth: 1, borderRadius: 4, paddingHorizontal: 10, fontSize: 14 },
  values: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 26,
    marginTop: 8,
    marginBottom: 10,
  },
  value: { fontSize: 14 },
});
