/*
 * Shows the rating questions with their faces and comment fields and turns the shopper's choices
 * into answers for the model. A choice travels from FaceBar or the comment field through
 * QuestionItem up to RateOrderView, which writes it into the caller's answer objects by position.
 * Ratings are also copied into state, because changing those objects does not redraw anything.
 * Save checks the required ratings and sends the answers through the model, cancel counts the
 * cancel, and the caller closes the pop-up in both cases.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactElement, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { goldGradient, usePrimaryColor } from '@/common/util/color_util';
import { MessageUtil } from '@/common/util/message_util';
import MaterialIcons from '@/common/view/icons';
import { GradientButtonContainer } from '@/common/view/widgets/gradient_buttons';
import { Loading } from '@/common/view/widgets/loaders';
import { COMMENT_MAX_LENGTH, TextFieldBox } from '@/common/view/widgets/text_field_box';
import { MIN_TOUCH_SIZE, TouchArea, touchSlop } from '@/common/view/widgets/touch_area';
import { S } from '@/generated/l10n';
import { OrderRatingQuestion, type RateOrder } from '@/modules/rate_order/data/model/order_rating_question';
import { RateOrderModel } from '@/modules/rate_order/data/rate_order_model';

/** The faces from very dissatisfied (1) to very satisfied (5). */
const FACES = [
  'sentiment-very-dissatisfied',
  'sentiment-dissatisfied',
  'sentiment-neutral',
  'sentiment-satisfied',
  'sentiment-very-satisfied',
] as const;
const RATING_COLORS = ['#F44336', '#FF5252', '#FFC107', '#8BC34A', '#4CAF50'] as const;

/** The colour of the faces up to a rating. */
export function ratingIconColor(rating: number): string {
  // Rounds, then clamps to 1 to 5 before taking the index, so a rating out of range still finds a
  // colour: 3 gives index 2, '#FFC107', and both 0 and 1 give the first.
  return RATING_COLORS[Math.min(5, Math.max(1, Math.round(rating))) - 1];
}

/** The body's height: 160 a question and 100 more for a comment; with more than two, the screen less 400. */
export function rateBodyHeight(questions: readonly OrderRatingQuestion[], screenHeight: number): number {
  if (questions.length > 2) return screenHeight - 400;
  return questions.reduce((sum, q) => sum + 160 + (OrderRatingQuestion.allowsComment(q) ? 100 : 0), 0);
}

/** The first question that must be rated and is not; null when the answers may go. */
export function firstUnrated(
  questions: readonly OrderRatingQuestion[],
  answers: readonly RateOrder[],
): OrderRatingQuestion | null {
  for (const [i, q] of questions.entries()) {
    // The loose comparison catches a null rating and a missing answer alike. With questions 1 and
    // 3 required, 2 skippable and ratings 5, null, null, question 2 is passed over and question 3
    // is returned. A comment alone does not count as a rating.
    if (!OrderRatingQuestion.isSkippable(q) && answers[i]?.rating == null) return q;
  }
  return null;
}

/**
 * Holds no state: the rating comes from RateOrderView and a press only reports the new value.
 * Pressing the current face reports it again and does not clear it.
 */
function FaceBar({
  rating,
  onRate,
  index,
}: {
  rating: number | null;
  onRate: (rating: number) => void;
  index: number;
}): ReactElement {
  const member = useIsMember();
  const plain = member ? '#607D8B' : '#BDBDBD';
  return (
    <View style={styles.faces} accessibilityRole="radiogroup">
      {FACES.map((face, i) => {
        const value = i + 1;
        // A rating of 3 fills faces 1 to 3, all in the colour of 3, and leaves 4 and 5 plain. Only
        // face 3 is reported as checked, since the radio group has a single choice.
        const chosen = rating !== null && value <= rating;
        return (
          <Pressable
            key={face}
            testID={`rate-question-${index}-face-${value}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: rating === value }}
            accessibilityLabel={String(value)}
            onPress={() => onRate(value)}
            hitSlop={touchSlop(FACE_SIZE)}
          >
            <MaterialIcons name={face} size={FACE_SIZE} color={chosen ? ratingIconColor(rating) : plain} />
            <TouchArea width={FACE_SIZE} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * One row of the list. The comment field is given no value, so its text flows only outwards
 * through onComment, whereas the rating is passed back down after each press.
 */
function QuestionItem({
  question,
  rating,
  index,
  onRate,
  onComment,
}: {
  question: OrderRatingQuestion;
  rating: number | null;
  index: number;
  onRate: (rating: number) => void;
  onComment: (text: string) => void;
}): ReactElement {
  const member = useIsMember();
  const s = S.of();
  // The star marks a question that must be rated; a missing question text leaves just the star or
  // nothing.
  const text = `${question.question ?? ''}${OrderRatingQuestion.isSkippable(question) ? '' : ' *'}`;
  return (
    <View testID={`rate-question-${index}`} style={styles.question}>
      <Text style={[styles.questionText, { color: member ? '#FFFFFF' : '#4B5866' }]}>{text}</Text>
      <FaceBar index={index} rating={rating} onRate={onRate} />
      {OrderRatingQuestion.allowsComment(question) ? (
        <TextFieldBox
          testID={`rate-question-${index}-comment`}
          hint={s.comment}
          maxLines={3}
          minLines={1}
          maxLength={COMMENT_MAX_LENGTH}
          onChanged={onComment}
        />
      ) : null}
      {member ? (
        <LinearGradient
          colors={goldGradient.colors}
          locations={goldGradient.locations}
          start={goldGradient.start}
          end={goldGradient.end}
          style={styles.divider}
        />
      ) : (
        <View style={[styles.divider, styles.plainDivider]} />
      )}
    </View>
  );
}

export interface RateOrderViewProps {
  /** One answer per question, in question order; the view writes the shopper's choices into them. */
  answers: RateOrder[];
  orderId: number;
  /** Saved: the pop-up closes and thanks the shopper. */
  onSaved: () => void;
  /** Cancelled: the pop-up closes. */
  onCancel: () => void;
}

/** The body of the order rating pop-up: the questions with their faces, "Cancel" and "Save". */
export function RateOrderView({ answers, orderId, onSaved, onCancel }: RateOrderViewProps): ReactElement {
  const model = useModel(RateOrderModel);
  const window = useWindowDimensions();
  const member = useIsMember();
  const primary = usePrimaryColor();
  const s = S.of();
  // Fixed at the first render, so a later load that replaces model.questions cannot shift the rows
  // away from the answers they share positions with.
  const [questions] = useState(() => model.questions ?? []);
  // The caller's answers: what the shopper chooses is written into them.
  const shared = useRef(answers);
  // What the faces are drawn from. Comments have no such copy because nothing drawn here depends
  // on them.
  const [ratings, setRatings] = useState(() => answers.map((a) => a.rating));
  const height = rateBodyHeight(questions, window.height);
  const width = window.width - 100;
  // On a window 350 wide each button is 100 and the body 250, which leaves 50 between the two.
  const buttonWidth = window.width / 3.5;

  // Must stay below the hooks, which have to run in the same order on each render. While a save
  // runs the loader also replaces the buttons, so Save cannot be pressed twice; the ratings and
  // answers survive because this component stays mounted. With no questions the computed height is
  // 0, hence the minimum of 160.
  if (model.isLoading || questions.length === 0) {
    return (
      <View testID="rate-order-busy" style={[styles.centre, { width, height: Math.max(160, height) }]}>
        <Loading color={primary} />
      </View>
    );
  }

  const save = () => {
    // Reads the shared answers, the same objects that are sent, rather than the copy used for
    // drawing.
    if (firstUnrated(questions, shared.current) !== null) {
      MessageUtil.flush(s.pleaseCompleteTheRatings, { isError: true });
      return;
    }
    // The model turns a failed request into false, so the pop-up then stays open with its answers
    // and can be saved again.
    void model.saveOrderRating(shared.current, orderId).then((saved) => {
      if (saved) onSaved();
    });
  };
  const cancel = () => {
    // Not awaited: the pop-up closes at once while the model reads the old count and writes the
    // new one.
    void model.cancelOrderRatingPopUp(orderId);
    onCancel();
  };
  const saveLabel = <Text style={[styles.saveText, { color: member ? '#2D2D2D' : '#FFFFFF' }]}>{s.save}</Text>;
  // The added 56 is the button row. Two questions with comments need 520; on a screen 600 high the
  // list is held to 440, the whole to 496, and the rest scrolls. With three or more, the screen
  // less 400 is already below that cap.
  return (
    <View testID="rate-order-view" style={{ width, height: Math.min(height, window.height - 160) + 56 }}>
      <ScrollView style={styles.fill} persistentScrollbar showsVerticalScrollIndicator>
        {questions.map((q, i) => (
          <QuestionItem
            key={q.id ?? i}
            question={q}
            index={i}
            rating={ratings[i] ?? null}
            onRate={(rating) => {
              shared.current[i].rating = Math.round(rating);
              // map builds a new array, which React needs in order to see a change; passing the
              // same array again would skip the redraw.
              setRatings(shared.current.map((a) => a.rating));
            }}
            onComment={(text) => {
              // An erased comment goes back to null, so it is stored like one that was never
              // typed.
              shared.current[i].feedback = text === '' ? null : text;
            }}
          />
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        {/* Each button 36 high in a touch area of the least height. */}
        <Pressable testID="rate-order-cancel" accessibilityRole="button" onPress={cancel} style={styles.buttonArea}>
          <View style={[styles.button, { width: buttonWidth }]}>
            <Text style={styles.cancelText}>{s.cancel}</Text>
          </View>
        </Pressable>
        <Pressable testID="rate-order-save" accessibilityRole="button" onPress={save} style={styles.buttonArea}>
          {member ? (
            <GradientButtonContainer width={buttonWidth} height={BUTTON_HEIGHT} borderRadius={BUTTON_HEIGHT / 2}>
              {saveLabel}
            </GradientButtonContainer>
          ) : (
            <View style={[styles.button, { width: buttonWidth, backgroundColor: primary }]}>{saveLabel}</View>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The components read this only when they render, but the styles below use it while the module
 * loads, so it and BUTTON_HEIGHT must stay above them.
 */
const FACE_SIZE = 40;
const BUTTON_HEIGHT = 36;

/**
 * The height of 56 in buttons is the same 56 that RateOrderView adds to its own height; change
 * both together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  question: { paddingVertical: 8, gap: 8 },
  questionText: { fontSize: 15, fontWeight: '600' },
  // Room at the ends for the outer faces' touch areas inside the scrolling list.
  faces: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    paddingHorizontal: (MIN_TOUCH_SIZE - FACE_SIZE) / 2,
  },
  divider: { height: 1, marginTop: 8 },
  plainDivider: { backgroundColor: '#E0E0E0' },
  buttons: { height: 56, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  buttonArea: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
  button: { height: BUTTON_HEIGHT, borderRadius: BUTTON_HEIGHT / 2, alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: '#9E9E9E', fontSize: 15, fontWeight: '600' },
  saveText: { fontSize: 15, fontWeight: '600' },
});
