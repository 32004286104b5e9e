import { type ReactElement, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { readModel } from '@/common/state/registry';
import { useCurrentUser, useIsMember } from '@/common/state/session';
import { StandardColors, usePrimaryColor } from '@/common/util/color_util';
import { MessageUtil } from '@/common/util/message_util';
import MaterialIcons from '@/common/view/icons';
import { TouchArea, touchSlop } from '@/common/view/widgets/touch_area';
import { S } from '@/generated/l10n';
import { ProductReview, ratingText } from '@/modules/product/review/data/model/product_review';
import { ProductReviewModel } from '@/modules/product/review/data/product_review_model';
import { applyVote, initialVote, type VoteState } from '@/modules/product/review/data/vote';

export interface ProductReviewItemProps {
  review: ProductReview;
  /** The signed-in shopper's own review, shown above the list with an edit pencil. */
  isUserReview: boolean;
  /** Opens the rating screen for the own review. */
  onEdit?: () => void;
}

function VoteButton({
  icon,
  count,
  chosen,
  onPress,
  testID,
}: {
  icon: 'thumb-up' | 'thumb-down';
  count: number;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}): ReactElement {
  const primary = usePrimaryColor();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      hitSlop={touchSlop(VOTE_WIDTH, VOTE_HEIGHT)}
      style={styles.vote}
    >
      <MaterialIcons name={icon} size={18} color={chosen ? primary : StandardColors.grey} />
      <Text testID={`${testID}-count`} style={styles.count}>
        {String(count)}
      </Text>
      <TouchArea width={VOTE_WIDTH} height={VOTE_HEIGHT} />
    </Pressable>
  );
}

/** One review: stars, date, text, author and the vote buttons or, on the own review, a pencil. */
export function ProductReviewItem({ review, isUserReview, onEdit }: ProductReviewItemProps): ReactElement {
  const theme = useAppTheme();
  const s = S.of();
  const member = useIsMember();
  const signedIn = useCurrentUser() !== null;
  // Read once when the card is first shown; the card keeps its own counts after that.
  const [vote, setVote] = useState<VoteState>(() =>
    initialVote(review.likes_count, review.dislikes_count, review.user_liked),
  );
  const current = useRef(vote);
  const good = ProductReview.isGoodReview(review);

  const tap = (tapped: 'like' | 'dislike') => {
    MessageUtil.flush(s.thanksForVoting, { isSuccess: true });
    const before = current.current;
    const { next, request } = applyVote(before, tapped);
    current.current = next;
    setVote(next);
    if (review.id == null) return;
    void readModel(ProductReviewModel)
      .vote(review.id, request)
      .then((sent) => {
        // A vote the server did not take is put back, unless the shopper has voted again since.
        if (sent || current.current !== next) return;
        current.current = before;
        setVote(before);
      });
  };

  return (
    <View testID={`review-${review.id}`} style={[styles.card, { backgroundColor: member ? '#000000' : '#F5F5F5' }]}>
      <View style={styles.row}>
        <MaterialIcons name="star" size={18} color={good ? StandardColors.green : StandardColors.red} />
        <Text style={[styles.rating, { color: theme.text.primary }]}>
          {ratingText(ProductReview.getRating(review))}
        </Text>
        <View style={styles.flex} />
        <Text style={styles.grey}>{ProductReview.timeFormatted(review)}</Text>
        {isUserReview && signedIn ? (
          <Pressable
            testID="review-edit"
            accessibilityRole="button"
            accessibilityLabel={s.rateProduct}
            onPress={onEdit}
            hitSlop={touchSlop(26, 18)}
            style={styles.edit}
          >
            <MaterialIcons name="edit" size={18} color={theme.icon} />
            <TouchArea width={26} height={18} />
          </Pressable>
        ) : null}
      </View>
      {ProductReview.hasReviewText(review) ? (
        <Text style={[styles.text, { color: theme.text.primary }]}>{review.review}</Text>
      ) : null}
      <View style={styles.row}>
        <Text style={styles.grey}>{review.user_name ?? ''}</Text>
        <View style={styles.flex} />
        {!isUserReview && signedIn ? (
          <View style={styles.row} testID="review-votes">
            <Text style={styles.grey}>{s.helpful}</Text>
            <VoteButton
              testID="review-like"
              icon="thumb-up"
              count={vote.likes}
              chosen={vote.isLiked}
              onPress={() => tap('like')}
            />
            <VoteButton
              testID="review-dislike"
              icon="thumb-down"
              count={vote.dislikes}
              chosen={vote.isDisliked}
              onPress={() => tap('dislike')}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

// A vote button's own box: the icon, the count and their padding.
const VOTE_WIDTH = 39;
const VOTE_HEIGHT = 26;

const styles = StyleSheet.create({
  card: { borderRadius: 10, padding: 12, marginHorizontal: 12, marginVertical: 5, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  flex: { flex: 1 },
  rating: { fontSize: 14, fontWeight: 'bold' },
  grey: { color: StandardColors.grey, fontSize: 12 },
  text: { fontSize: 14 },
  edit: { paddingStart: 8 },
  vote: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: 6, paddingVertical: 4 },
  count: { color: StandardColors.grey, fontSize: 12 },
});
