import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';

/** A question the shopper answers about a finished order. */
export const OrderRatingQuestionSchema = record({
  id: field.int(),
  creator_id: field.int(),
  /** 1: asked. */
  is_active: field.int(),
  rating_type: field.int(),
  /** 1: may stay unanswered. */
  skippable: field.int(),
  /** 1: a comment field comes with it. */
  allows_comment: field.int(),
  min_rating: field.int(),
  max_rating: field.int(),
  sort_order: field.int(),
  deletedAt: field.text(),
  createdAt: field.text(),
  updatedAt: field.text(),
  question: field.text(),
});
export type OrderRatingQuestion = RecordOf<typeof OrderRatingQuestionSchema>;
export const OrderRatingQuestion = {
  fromJson: (json: unknown): OrderRatingQuestion => readRecord(OrderRatingQuestionSchema, json),
  toJson: (q: OrderRatingQuestion): Record<string, unknown> => writeRecord(OrderRatingQuestionSchema, q),
  isActive: (q: OrderRatingQuestion): boolean => q.is_active === 1,
  isSkippable: (q: OrderRatingQuestion): boolean => q.skippable === 1,
  allowsComment: (q: OrderRatingQuestion): boolean => q.allows_comment === 1,
};

/** One answer: the rating 1 to 5 (none for a skipped question) and the comment, if any. */
export interface RateOrder {
  rating: number | null;
  questionId: number | null;
  feedback: string | null;
}
export const RateOrder = {
  forQuestion: (q: OrderRatingQuestion): RateOrder => ({ rating: null, questionId: q.id, feedback: null }),
  /** Every key, nulls included. */
  toJson: (a: RateOrder): Record<string, unknown> => ({
    rating: a.rating,
    question_id: a.questionId,
    feedback: a.feedback,
  }),
};
