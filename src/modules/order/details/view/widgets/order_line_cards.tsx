/*
 * Draws the cards for the product lines of an order, both ordered and replacement ones. Both cards
 * put a LineRow inside the tappable Card and pass it their own details element to show under the
 * name. OrderLineCard adds attribute chips, add-ons and a rating slot, which the caller fills with
 * RatingRow where rating is wanted. Nothing here keeps state: values come in as props, taps go out
 * through callbacks, and the member flag only changes colours and shapes.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useConfigSettings } from '@/common/config/app_model';
import { useAppTheme } from '@/common/config/theme';
import type { Addon } from '@/common/model/product/product';
import { useIsMember } from '@/common/state/session';
import { goldGradient, usePrimaryColor } from '@/common/util/color_util';
import { ImageUtil } from '@/common/util/image_util';
import { getCurrencyFormatted } from '@/common/util/money';
import MaterialIcons from '@/common/view/icons';
import { GradientText } from '@/common/view/widgets/gradient_text';
import { MIN_TOUCH_SIZE } from '@/common/view/widgets/touch_area';
import { S } from '@/generated/l10n';
import { OrderAttribute, type OrderProduct } from '@/modules/order/data/model/order_parts';
import { OrderColors } from '@/modules/order/view/order_look';

const AMBER = '#FFC107';

/**
 * The text column stops at half the window width, so a long name wraps to two lines and is then
 * cut. The empty growing View takes the space left over and pushes the quantity to the far edge.
 */
function LineRow({ line, details }: { line: OrderProduct; details: ReactElement }): ReactElement {
  const window = useWindowDimensions();
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={styles.image}>{ImageUtil.network(line.thumbnail, { width: 80, height: 60, fit: 'contain' })}</View>
      <View style={[styles.details, { maxWidth: window.width / 2 }]}>
        <Text numberOfLines={2} style={[styles.name, { color: theme.text.primary }]}>
          {line.name ?? ''}
        </Text>
        {details}
      </View>
      <View style={styles.grow} />
      <Text style={[styles.quantity, { color: theme.text.primary }]}>{`x${line.quantity ?? ''}`}</Text>
    </View>
  );
}

function AttributeChips({ line }: { line: OrderProduct }): ReactElement | null {
  const lang = S.of().languageCode;
  // Returning null, not an empty View, keeps the parent's gap from adding blank space above the
  // add-ons.
  if ((line.attributes ?? []).length === 0) return null;
  return (
    <View testID="order-line-attributes" style={styles.chips}>
      {(line.attributes ?? []).map((attribute) => (
        <View key={attribute.attribute_id} style={styles.chip}>
          <Text style={styles.chipText}>
            <Text style={styles.chipName}>{`${OrderAttribute.name(attribute, lang)}: `}</Text>
            {OrderAttribute.value(attribute, lang)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The gift icon needs gift_wrappable to be the number 1; true or a missing value shows none.
 */
function AddonRow({ addon }: { addon: Addon }): ReactElement {
  const primary = usePrimaryColor();
  const theme = useAppTheme();
  const price = getCurrencyFormatted(addon.price ?? '');
  // Arabic puts the plus after the price and other languages put it before: a price formatted as
  // 5.00 reads ( 5.00+ ) or ( +5.00 ).
  const written = S.of().languageCode === 'ar' ? `( ${price}+ )` : `( +${price} )`;
  return (
    <View testID="order-line-addon" style={styles.addon}>
      {addon.gift_wrappable === 1 ? <MaterialIcons name="card-giftcard" size={22} color={primary} /> : null}
      <Text style={[styles.addonName, { color: primary }]}>{addon.name ?? ''}</Text>
      <Text style={[styles.addonPrice, { color: theme.text.primary }]}>{written}</Text>
    </View>
  );
}

/** Five whole stars set by a tap; `rating` 0 lights none. */
function StarRow({ rating, onRate }: { rating: number; onRate: (stars: number) => void }): ReactElement {
  const member = useIsMember();
  // With rating 3, stars 1 to 3 are amber and 4 and 5 unlit: grey and filled for others, white
  // outlines for members. A tap only reports its number, 1 to 5, and the lit stars change when a
  // new rating comes in, so a tap cannot set 0.
  return (
    <View accessibilityRole="adjustable" accessibilityValue={{ min: 0, max: 5, now: rating }} style={styles.stars}>
      {[1, 2, 3, 4, 5].map((star) => (
        <Pressable
          key={star}
          testID={`rate-star-${star}`}
          accessibilityRole="button"
          accessibilityLabel={`${star}`}
          onPress={() => onRate(star)}
          style={styles.star}
        >
          {/* A member's unlit star is drawn as an outline: a white one would read as lit on the dark card. */}
          <MaterialIcons
            testID={star <= rating ? 'star-lit' : 'star-unlit'}
            name={star > rating && member ? 'star-border' : 'star'}
            size={20}
            color={star <= rating ? AMBER : member ? '#FFFFFF' : '#D6D6D6'}
          />
        </Pressable>
      ))}
    </View>
  );
}

export interface RatingRowProps {
  /**
   * Expected as a whole number. Stars light where star <= rating, so 3.5 would light only three;
   * the order page rounds before passing it.
   */
  rating: number;
  /** The shopper has rated the line, here or before. */
  showReviewLink: boolean;
  /**
   * Gets the tapped star's number; the receiver has to store it and pass it back as rating for the
   * stars to change.
   */
  onRate: (stars: number) => void;
  onReview: () => void;
}

/**
 * The review link does not follow from rating here: the caller decides through showReviewLink, so
 * a line can show stars without a link. Members get the link in a gold gradient, others in the
 * primary colour.
 */
export function RatingRow({ rating, showReviewLink, onRate, onReview }: RatingRowProps): ReactElement {
  const member = useIsMember();
  const primary = usePrimaryColor();
  const s = S.of();
  return (
    <View testID="order-line-rating" style={styles.rating}>
      <StarRow rating={rating} onRate={onRate} />
      {showReviewLink ? (
        <Pressable testID="order-line-add-review" accessibilityRole="link" onPress={onReview} style={styles.reviewLink}>
          {member ? (
            <GradientText text={s.addReview} style={styles.review} gradient={goldGradient} />
          ) : (
            <Text style={[styles.review, { color: primary }]}>{s.addReview}</Text>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

function Card({
  testID,
  onTap,
  children,
}: {
  testID: string;
  onTap: () => void;
  /**
   * Allows null entries so that a caller can leave out a part conditionally.
   */
  children: ReactElement | (ReactElement | null)[];
}): ReactElement {
  // The whole card is one press target, so controls with their own taps belong beside it, not
  // inside.
  const member = useIsMember();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, { backgroundColor: member ? OrderColors.memberCard : '#FFFFFF' }]}
    >
      {children}
    </Pressable>
  );
}

/** One ordered line: picture, name, line total, quantity, attributes and add-ons. */
export function OrderLineCard({
  line,
  onTap,
  rating,
}: {
  line: OrderProduct;
  onTap: () => void;
  /**
   * Null where the line cannot be rated; nothing is then drawn under the card.
   */
  rating: ReactElement | null;
}): ReactElement {
  const theme = useAppTheme();
  // The rating sits outside Card as a sibling, so tapping a star does not also open the product
  // through onTap. Null add-ons are skipped, and the index in the key keeps two add-ons with the
  // same id apart.
  return (
    <View>
      <Card testID={`order-line-${line.variant_id ?? ''}`} onTap={onTap}>
        <LineRow
          line={line}
          details={
            <Text style={[styles.price, { color: theme.text.secondary }]}>{getCurrencyFormatted(line.sub_total)}</Text>
          }
        />
        <View style={styles.indent}>
          <AttributeChips line={line} />
          {(line.add_ons ?? []).map((addon, i) =>
            addon === null ? null : <AddonRow key={`${addon.id ?? 'a'}-${i}`} addon={addon} />,
          )}
        </View>
      </Card>
      {rating}
    </View>
  );
}

/** A line that replaces an item of an earlier order, with that order and the reason. */
export function ReplacementLineCard({ line, onTap }: { line: OrderProduct; onTap: () => void }): ReactElement {
  const theme = useAppTheme();
  // The line carries only the method's id; its name comes from the app settings. With no match
  // method is undefined, and the reason is left out while the order id and total still show.
  const method = useConfigSettings().replacementMethods.find((m) => m.id === line.replacement_method_id);
  return (
    <Card testID={`replacement-line-${line.variant_id ?? ''}`} onTap={onTap}>
      <LineRow
        line={line}
        details={
          <View style={styles.replacement}>
            <Text style={[styles.price, { color: theme.text.secondary }]}>{`Order Id - ${line.order_id ?? ''}`}</Text>
            <Text style={[styles.price, { color: theme.text.secondary }]}>{getCurrencyFormatted(line.sub_total)}</Text>
            {method?.name ? <Text style={[styles.price, { color: theme.text.secondary }]}>{method.name}</Text> : null}
          </View>
        }
      />
    </Card>
  );
}

/**
 * The indent of 86 is the picture's 80 plus the row's gap of 6, so chips and add-ons start level
 * with the name; change these together. paddingStart follows the reading direction, which keeps
 * this true in right-to-left layouts. The star padding is worked out from the icon size of 20 used
 * in StarRow, so a new icon size must be changed in both places.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6, padding: 12, borderRadius: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  image: { width: 80, height: 60, alignItems: 'center', justifyContent: 'center' },
  details: { gap: 4 },
  grow: { flex: 1 },
  name: { fontSize: 14, fontWeight: '600' },
  price: { fontSize: 13 },
  quantity: { fontSize: 14, fontWeight: '600' },
  indent: { paddingStart: 86, gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  chip: { backgroundColor: OrderColors.chip, borderRadius: 5, paddingHorizontal: 6, paddingVertical: 3 },
  chipText: { fontSize: 12, color: OrderColors.chipText, fontFamily: 'BrandonMedium' },
  chipName: { fontWeight: '700' },
  addon: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  addonName: { fontSize: 16 },
  addonPrice: { fontSize: 14 },
  rating: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 18,
    marginBottom: 4,
  },
  stars: { flexDirection: 'row' },
  // 20 of star in a touch area of the least size.
  star: { padding: (MIN_TOUCH_SIZE - 20) / 2 },
  reviewLink: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  review: { fontSize: 16 },
  replacement: { gap: 2 },
});
