import { capitalize, parseFarsiNumber } from '@/common/util/text_util';
import { S } from '@/generated/l10n';

import { dateText, Kid } from './model/kid';

/** What the kid form edits. */
export interface KidForm {
  name: string;
  date: string;
  gender: string;
  allergyIds: number[];
}

export function initialKidForm(kid: Kid | null): KidForm {
  return {
    name: kid?.name ?? '',
    date: kid ? Kid.dobString(kid) : '',
    // A kid without a gender starts as a girl.
    gender: kid?.gender ?? 'F',
    allergyIds: [...(kid?.allergies ?? [])],
  };
}

/** Either tile flips the choice: "M" becomes "F", anything else "M". */
export const toggledGender = (gender: string): string => (gender === 'M' ? 'F' : 'M');

/** The name as stored: its first character upper-cased. */
export const storedName = (typed: string): string => capitalize(typed);

/** The date the picker confirmed, in the form sent: year-month-day, no leading zeros. */
export const pickedDateText = (year: number, month: number, day: number): string =>
  parseFarsiNumber(dateText(year, month, day));

/** The first failing check's message, or null. Only emptiness counts. */
export function checkKid(form: KidForm): string | null {
  const s = S.of();
  if (form.name === '') return s.pleaseFillName;
  if (form.date === '') return s.pleaseFillDateOfBirth;
  return null;
}

export function buildKid(form: KidForm, edited: Kid | null): Kid {
  return {
    id: edited?.id ?? null,
    name: form.name,
    gender: form.gender,
    date_of_birth: form.date,
    allergies: [...form.allergyIds],
  };
}

export function toggledAllergy(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((i) => i !== id) : [...ids, id];
}
