/*
 * Renders the text part of a product: its description and, below it, a table of its option groups.
 * ProductDescription decides whether anything is shown at all and hands the table to
 * AdditionalInformation, which draws a Swatch for each value of the colour group. Everything is
 * derived from the product passed in, and no state is kept.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { Product } from '@/common/model/product/product';
import { ExpansionInfo } from '@/common/view/widgets/expansion_info';
import { S } from '@/generated/l10n';

/** Swatch colours of the group named "color", by the value in lower case. */
export const SWATCHES: Readonly<Record<string, string>> = {
  red: '#ec3636',
  black: '#000000',
  white: '#ffffff',
  green: '#36ec58',
  grey: '#919191',
  yellow: '#f6e46a',
  blue: '#3b35f3',
};

/** The description and, for a product with several variants, its options. Nothing without a description. */
export function ProductDescription({ product }: { product: Product }): ReactElement | null {
  const theme = useAppTheme();
  const s = S.of();
  // The options go away together with the text: a product with several variants but no description
  // shows neither section.
  if (product.description == null || product.description === '') return null;
  return (
    <View testID="product-description">
      <ExpansionInfo title={s.description} expand>
        <Text style={[styles.text, { color: theme.text.primary, fontFamily: theme.fontFamily }]}>
          {product.description}
        </Text>
      </ExpansionInfo>
      <View style={styles.line} />
      {Product.hasMultiVariants(product) ? (
        <ExpansionInfo title={s.additionalInformation} expand>
          <AdditionalInformation product={product} />
        </ExpansionInfo>
      ) : null}
    </View>
  );
}

/** One row per option group: colours as swatches, other values as text. */
export function AdditionalInformation({ product }: { product: Product }): ReactElement {
  const theme = useAppTheme();
  // The test for "color" is exact, so a group named "Color" would be printed as text. Other values
  // are joined, such as "S, M, L". Group names and colour values serve as keys and so must not
  // repeat among their siblings.
  return (
    <View testID="additional-information" style={styles.rows}>
      {[...Product.attributes(product)].map(([name, values]) => (
        <View key={name} style={styles.row}>
          <Text style={[styles.name, { color: theme.text.primary }]}>{name}</Text>
          <View style={styles.bar} />
          {name === 'color' ? (
            <View style={styles.swatches}>
              {values.map((value) => (
                <Swatch key={value} value={value} />
              ))}
            </View>
          ) : (
            <Text style={[styles.values, { color: theme.text.primary }]}>{values.join(', ')}</Text>
          )}
        </View>
      ))}
    </View>
  );
}

/** A colour the table lacks shows its name instead of a square. */
function Swatch({ value }: { value: string }): ReactElement {
  const theme = useAppTheme();
  // The table's keys are lower case, so "Red" finds #ec3636, while "Pink" finds nothing and is
  // written out.
  const colour = SWATCHES[value.toLowerCase()];
  if (colour === undefined) return <Text style={[styles.values, { color: theme.text.primary }]}>{value}</Text>;
  return (
    <View testID={`swatch-${value}`} accessibilityLabel={value} style={[styles.swatch, { backgroundColor: colour }]} />
  );
}

/**
 * The fixed width of `name` lines the bars up from row to row whatever the length of the group's
 * name. The thin border of `swatch` keeps a white square visible on a white page.
 */
const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 20, paddingHorizontal: 16, paddingBottom: 8 },
  line: { height: 1, backgroundColor: '#EEEEEE', alignSelf: 'stretch' },
  rows: { paddingHorizontal: 16, gap: 8, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { width: 100, fontSize: 14, fontWeight: '600' },
  bar: { width: 1, height: 18, backgroundColor: '#BDBDBD', marginHorizontal: 8 },
  swatches: { flexDirection: 'row', gap: 6, flexWrap: 'wrap', flex: 1 },
  swatch: { width: 18, height: 18, borderWidth: StyleSheet.hairlineWidth, borderColor: '#9E9E9E' },
  values: { flex: 1, fontSize: 14 },
});
