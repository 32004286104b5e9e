import type { ConfigSettings } from '@/common/config/app_model';
import type { AgeGroup } from '@/common/model/app_config';
import { type Kid } from '@/common/state/kids_allergies';
import { parseFarsiNumber } from '@/common/util/text_util';

/** The sections of the filter page, in the order they are drawn. */
export type FilterSection = 'search' | 'gifts' | 'price' | 'category' | 'allergy' | 'age' | 'gender';

/**
 * The sections to draw: the opener decides on the search field and the categories, the
 * configuration on the rest (a flag the configuration left out counts as off).
 */
export function filterSections(
  showSearchField: boolean,
  showCategoryFilter: boolean,
  settings: Readonly<ConfigSettings>,
): FilterSection[] {
  const sections: FilterSection[] = [];
  if (showSearchField) sections.push('search');
  if (settings.showLookingForGiftsSwitch === true) sections.push('gifts');
  if (settings.showPriceSlider === true) sections.push('price');
  if (showCategoryFilter) sections.push('category');
  if (settings.showAllergyFilters === true) sections.push('allergy');
  if (settings.showAgeGroupFilters === true) sections.push('age');
  if (settings.showGenderFilters === true) sections.push('gender');
  return sections;
}

/** The allergy that is never offered as a filter. */
export const HIDDEN_ALLERGY_ID = 10;

/** Kid name to the kid's allergy ids; a later kid of the same name replaces an earlier one. */
export function kidsAllergies(kids: readonly Kid[]): Map<string, number[]> {
  const byName = new Map<string, number[]>();
  for (const kid of kids) {
    if (kid.name == null) continue;
    byName.set(kid.name, kid.allergies ?? []);
  }
  return byName;
}

/** The names of the kids allergic to the allergy, in the kids' order. */
export function kidsWithAllergy(byName: ReadonlyMap<string, readonly number[]>, allergyId: number | null): string[] {
  if (allergyId == null) return [];
  return [...byName].filter(([, ids]) => ids.includes(allergyId)).map(([name]) => name);
}

/** The age groups of the configuration, in its order, whose id is among the ids. */
export function ageGroupsOf(ids: readonly number[], groups: readonly (AgeGroup | null)[]): AgeGroup[] {
  return groups.filter((g): g is AgeGroup => g != null && g.id != null && ids.includes(g.id));
}

/** The chip labels: the configuration's age group names in order, one per named group. */
export function ageGroupNames(groups: readonly (AgeGroup | null)[]): string[] {
  return groups.flatMap((g) => (g?.name != null ? [g.name] : []));
}

/**
 * A tap on an age chip: a chosen name is dropped with every group of that name; another name
 * adds the first group of the configuration that has it.
 */
export function toggleAgeGroup(
  chosen: readonly AgeGroup[],
  name: string,
  groups: readonly (AgeGroup | null)[],
): AgeGroup[] {
  if (chosen.some((g) => g.name === name)) return chosen.filter((g) => g.name !== name);
  const first = groups.find((g): g is AgeGroup => g != null && g.name === name);
  return first ? [...chosen, first] : [...chosen];
}

/**
 * The ids handed back: each chosen group's id once and no id of a configured group that is not
 * chosen. Ids of groups the configuration does not list are left as they were.
 */
export function alignAgeGroupIds(
  ids: readonly number[],
  chosen: readonly AgeGroup[],
  groups: readonly (AgeGroup | null)[],
): number[] {
  let result = [...ids];
  for (const group of groups) {
    if (group == null || group.id == null) continue;
    const id = group.id;
    if (chosen.includes(group)) {
      if (!result.includes(id)) result.push(id);
    } else {
      result = result.filter((other) => other !== id);
    }
  }
  return result;
}

export interface PriceBounds {
  min: number;
  max: number;
  /** The size of one step; null when the range has no whole divisions. */
  step: number | null;
}

/** The range of the price section, or null when the configuration gives no usable range. */
export function priceBounds(settings: Pick<ConfigSettings, 'configMinPrice' | 'configMaxPrice'>): PriceBounds | null {
  const min = settings.configMinPrice;
  const max = settings.configMaxPrice;
  if (min == null || max == null || !Number.isFinite(min) || !Number.isFinite(max) || max <= min) return null;
  // As many divisions as the upper bound cut to a whole number.
  const divisions = Math.trunc(max);
  return { min, max, step: divisions > 0 ? (max - min) / divisions : null };
}

const toFils = (value: number): number => Math.round(value * 1000) / 1000;

/** A value brought into the range and onto its nearest step. */
export function snapPrice(value: number, bounds: PriceBounds): number {
  const inRange = Math.min(bounds.max, Math.max(bounds.min, value));
  if (bounds.step === null) return toFils(inRange);
  const steps = Math.round((inRange - bounds.min) / bounds.step);
  return toFils(Math.min(bounds.max, bounds.min + steps * bounds.step));
}

/** A typed price: digits in either script, a dot or comma for the decimals; null when unreadable. */
export function parsePrice(text: string): number | null {
  const plain = parseFarsiNumber(text.trim()).replace(/[٫,]/g, '.');
  if (!/^\d+(\.\d*)?$|^\.\d+$/.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

/**
 * The pair after one end was moved: both ends are set, the one not moved standing at its choice
 * or the bound, and the moved one stopping at the other (the ends never cross).
 */
export function movePriceEnd(
  end: 'lower' | 'upper',
  value: number,
  lower: number | null,
  upper: number | null,
  bounds: PriceBounds,
): { lower: number; upper: number } {
  const low = lower ?? bounds.min;
  const high = upper ?? bounds.max;
  const moved = snapPrice(value, bounds);
  return end === 'lower' ? { lower: Math.min(moved, high), upper: high } : { lower: low, upper: Math.max(moved, low) };
}
