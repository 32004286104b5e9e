import { field, int, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';
import { S } from '@/generated/l10n';

export const KidSchema = record({
  id: field.int(),
  name: field.text(),
  /** "M" a boy, "F" a girl. */
  gender: field.text(),
  /** "yyyy-MM-dd HH:mm:ss" from the server; year-month-day without leading zeros when sent. */
  date_of_birth: field.text(),
  allergies: field.list(int()),
});
export type Kid = RecordOf<typeof KidSchema>;

export const AllergySchema = record({ id: field.int(), name: field.text(), description: field.text() });
export type Allergy = RecordOf<typeof AllergySchema>;

export const Allergy = {
  fromJson: (json: unknown): Allergy => readRecord(AllergySchema, json),
  toJson: (a: Allergy): Record<string, unknown> => writeRecord(AllergySchema, a),
};

const SERVER_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/** The form the app sends: 2019-3-7 for 7 March 2019. */
export function dateText(year: number, month: number, day: number): string {
  return `${year}-${month}-${day}`;
}

export const Kid = {
  fromJson: (json: unknown): Kid => readRecord(KidSchema, json),
  toJson: (k: Kid): Record<string, unknown> => writeRecord(KidSchema, k),
  /**
   * The birth date as the app sends it. A date the server did not send in its form is shown
   * as it came (empty when absent), so the row and the form still have a text.
   */
  dobString(k: Kid): string {
    const raw = k.date_of_birth?.trim() ?? '';
    const m = SERVER_DATE.exec(raw);
    return m ? dateText(Number(m[1]), Number(m[2]), Number(m[3])) : raw;
  },
  hasGender: (k: Kid): boolean => k.gender != null && k.gender !== '',
  isBoy: (k: Kid): boolean => k.gender?.toLowerCase() === 'm',
  icon: (k: Kid): string => (Kid.isBoy(k) ? 'assets/images/baby_boy.png' : 'assets/images/baby_girl.png'),
  genderString: (k: Kid): string => (Kid.isBoy(k) ? S.of().itsABoy : S.of().itsAGirl),
  toText: (k: Kid): string => `Name: ${String(k.name)} | Gender: ${String(k.gender)} | Dob: ${String(k.date_of_birth)}`,
};
