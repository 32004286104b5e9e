import { ChangeNotifier } from '@/common/base/change_notifier';

import { readModel, useModelValue } from './registry';

/** An allergy of the kids' profiles, as far as the shared screens read it. */
export interface Allergy {
  id: number | null;
  name: string | null;
  description: string | null;
}

/** A kid of the signed-in user, as far as the shared screens read it. */
export interface Kid {
  name: string | null;
  /** Allergy ids. */
  allergies: number[] | null;
}

/**
 * The allergy list and the signed-in shopper's kids, which the catalogue's allergy warning and
 * the filter page read. Both are replaced as a whole.
 */
export class KidsAllergies extends ChangeNotifier {
  kids: readonly Kid[] = [];
  allergies: readonly Allergy[] = [];

  setKids(kids: readonly Kid[]): void {
    this.kids = kids;
    this.notifyListeners();
  }

  setAllergies(allergies: readonly Allergy[]): void {
    this.allergies = allergies;
    this.notifyListeners();
  }
}

/** The allergy list, for code outside render; it does not listen. */
export function allergyList(): readonly Allergy[] {
  return readModel(KidsAllergies).allergies;
}

/** The kids, for code outside render; it does not listen. */
export function kidList(): readonly Kid[] {
  return readModel(KidsAllergies).kids;
}

/** The allergy list; re-renders the caller when it is loaded again. */
export function useAllergies(): readonly Allergy[] {
  return useModelValue(KidsAllergies, (k) => k.allergies);
}
