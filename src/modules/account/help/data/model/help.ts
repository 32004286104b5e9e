import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';

export const HelpSchema = record({
  id: field.int(),
  active: field.bool(),
  question: field.text(),
  answer: field.text(),
  // Named for video, but shown as a picture.
  video_url: field.text(),
});
export type Help = RecordOf<typeof HelpSchema>;

export const Help = {
  fromJson: (json: unknown): Help => readRecord(HelpSchema, json),
  toJson: (h: Help) => writeRecord(HelpSchema, h),
};
