/*
 * Draws a filter page whose ticks, chips, price and search text live in local state until the user
 * leaves through "Search" or "Reset". The route component reads the shared filter once and passes
 * its values down as starting props, which are copied into one choices object. The sections change
 * that object through functional updates, while half-typed price text waits in a separate draft.
 * "Search" settles both price drafts, works out the final age group ids, calls the apply callback
 * and then pops with the same values. "Reset" hands back only a reset marker, and a shared ref
 * lets just the first of these presses through.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppModel, useConfigSettings } from '@/common/config/app_model';
import type { FilterPageResult } from '@/common/config/route_params';
import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import type { AgeGroup } from '@/common/model/app_config';
import { useCategories } from '@/common/state/category_tree';
import { kidList, useAllergies } from '@/common/state/kids_allergies';
import { ProductFilter } from '@/common/state/product_filter';
import { readModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { Analytics } from '@/common/util/analytics';
import { goldGradient, usePrimaryColor } from '@/common/util/color_util';
import { Crash } from '@/common/util/error/crash';
import { shownName } from '@/common/util/html_text';
import { WidgetUtil } from '@/common/util/widget_util';
import { GradientElevatedIconButton } from '@/common/view/widgets/gradient_buttons';
import { useSafeInsets } from '@/common/view/widgets/insets';
import { S } from '@/generated/l10n';

import {
  ageGroupNames,
  ageGroupsOf,
  alignAgeGroupIds,
  filterSections,
  HIDDEN_ALLERGY_ID,
  kidsAllergies,
  kidsWithAllergy,
  movePriceEnd,
  parsePrice,
  type PriceBounds,
  priceBounds,
  toggleAgeGroup,
} from './filter_choices';
import { ChipWrap, FilterCheckBox, FilterChip, FilterSectionBlock, filterStyles } from './widgets/filter_parts';
import { NO_DRAFT, type PriceDraft, type PriceEnd, PriceRange } from './widgets/price_range';

/**
 * The choices handed back by "Search": the search text (empty when nothing was typed), the
 * price range, the ticked allergies (name to id), the ticked category ids, the age group ids,
 * the gender position and the gifts tick.
 */
export type FilterApplyCallback = (
  searchText: string,
  minPrice: number | null,
  maxPrice: number | null,
  allergies: Map<string, number>,
  categoryIds: number[],
  ageGroupIds: number[],
  gender: number | null,
  isGift: boolean | null,
) => void;

/**
 * The initial values are read only while the state is first set up, so changing these props on a
 * mounted page has no effect on what is selected. Both show flags count as false when omitted.
 */
export interface ProductsFilterProps {
  onApply?: FilterApplyCallback;
  onReset?: () => void;
  initialMinPrice?: number | null;
  initialMaxPrice?: number | null;
  /** Allergy name to allergy id. */
  initialAllergies?: ReadonlyMap<string, number>;
  showCategoryFilter?: boolean;
  initialCategories?: readonly number[];
  initialAgeGroupIds?: readonly number[];
  /** A position in the configuration's genders. */
  initialGender?: number | null;
  initialIsGift?: boolean | null;
  showSearchField?: boolean;
  /** The search word the page opens with; the shared filter's otherwise. */
  initialQuery?: string | null;
}

/** The page's own copy of the filter; nothing global changes before "Search". */
interface Choices {
  query: string;
  /**
   * Null means that no value has been chosen for this end, which is also how it is handed back by
   * "Search".
   */
  lower: number | null;
  upper: number | null;
  allergies: Map<string, number>;
  categories: number[];
  /**
   * The ids as they came in. The age chips never touch this list; they change ageGroups, and
   * "Search" brings the two together.
   */
  ageGroupIds: number[];
  ageGroups: AgeGroup[];
  gender: number | null;
  /**
   * Three states: null until something sets it, then true or false. The checkbox shows a tick only
   * for true, so null and false look alike on the page but are handed back as different values.
   */
  isGift: boolean | null;
}

/**
 * Copies the arrays and the map so that edits made on the page can't reach the caller's
 * collections. The query falls back with ??, so an empty string from the caller is kept as an
 * empty search, and only null or undefined brings in the shared filter's word.
 */
function initialChoices(props: ProductsFilterProps, groups: readonly (AgeGroup | null)[]): Choices {
  const ageGroupIds = [...(props.initialAgeGroupIds ?? [])];
  return {
    query: props.initialQuery ?? readModel(ProductFilter).query ?? '',
    lower: props.initialMinPrice ?? null,
    upper: props.initialMaxPrice ?? null,
    allergies: new Map(props.initialAllergies ?? []),
    categories: [...(props.initialCategories ?? [])],
    ageGroupIds,
    ageGroups: ageGroupsOf(ageGroupIds, groups),
    gender: props.initialGender ?? null,
    isGift: props.initialIsGift ?? null,
  };
}

/** Takes the typed text of one price end; an unreadable text is dropped and the field shows its value again. */
function takePrice(
  end: PriceEnd,
  choices: Choices,
  draft: PriceDraft,
  bounds: PriceBounds | null,
): [Choices, PriceDraft] {
  // A null draft means nothing is waiting for this end, so both inputs are returned as they are.
  const text = draft[end];
  if (text === null) return [choices, draft];
  // Only this end's draft is cleared. Text still waiting in the other field survives, which
  // "Search" relies on when it settles the two ends one after the other.
  const rest = { ...draft, [end]: null };
  const value = parsePrice(text);
  // The draft is dropped here as well when there are no bounds, since a typed price can't be
  // placed without them. The chosen prices stay as they were.
  if (bounds === null || value === null) return [choices, rest];
  // The move is worked out from both current ends and gives back a pair, so both ends are written
  // even though only one was typed.
  const pair = movePriceEnd(end, value, choices.lower, choices.upper, bounds);
  return [{ ...choices, lower: pair.lower, upper: pair.upper }, rest];
}

/**
 * Passed to catch on promises nobody awaits, so a rejection is logged instead of staying
 * unhandled.
 */
function reportFailure(e: unknown): void {
  Crash.log(e);
}

/**
 * Narrows a product list by search text, gifts, price, categories, allergies, age and gender.
 * The page pops with the choice (`FilterPageResult`); `onApply` and `onReset` hear it as well.
 */
export function ProductsFilter(props: ProductsFilterProps): ReactElement {
  const { showSearchField = false, showCategoryFilter = false } = props;
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const insets = useSafeInsets();
  const member = useIsMember();
  const settings = useConfigSettings();
  const categoryList = useCategories();
  const allergyList = useAllergies();

  // Worked out once when the page mounts; later changes to the kids' data don't alter the lines
  // under the allergies while the page is open.
  const [kids] = useState(() => kidsAllergies(kidList()));
  const [english] = useState(() => readModel(AppModel).isEnglish);
  const [choices, setChoices] = useState<Choices>(() => initialChoices(props, settings.ageGroups));
  const [draft, setDraft] = useState<PriceDraft>(NO_DRAFT);
  // Fixed at mount: a section starts open when it already holds a choice, and later ticks don't
  // change the value. Gender is compared with null because position 0 is a valid choice that a
  // truthiness test would miss.
  const [opened] = useState(() => {
    const c = initialChoices(props, settings.ageGroups);
    return {
      category: c.categories.length > 0,
      allergy: c.allergies.size > 0,
      age: c.ageGroups.length > 0,
      gender: c.gender !== null,
    };
  });
  // One press closes the page; a second one must not pop the screen below.
  const closing = useRef(false);

  // The empty dependency list ties the screen view event to mounting, so re-renders caused by
  // ticks don't log it again.
  useEffect(() => {
    Analytics.logScreenViewEvent('filters_page').catch(reportFailure);
  }, []);

  // Each change receives the latest choices, not those of the render that created the handler, so
  // several changes before the next render build on one another.
  const update = (change: (c: Choices) => Choices) => setChoices((c) => change(c));
  const sections = filterSections(showSearchField, showCategoryFilter, settings);
  const bounds = priceBounds(settings);

  // Settles one price field outside "Search". takePrice returns the choices and the draft
  // together, and both are stored so that the field stops showing the typed text once its value is
  // taken.
  const commitPrice = (end: PriceEnd) => {
    const [next, rest] = takePrice(end, choices, draft, bounds);
    setChoices(next);
    setDraft(rest);
  };

  // Typed prices may not have been committed when the button is pressed, so they are settled here
  // on local variables. Going through setChoices would not help, because the new state would only
  // be visible in the next render, after the result has been built.
  const search = () => {
    if (closing.current) return;
    // A ref changes at once, whereas state would still read false for a second press handled
    // before the next render. It is never set back, so "Search" and "Reset" also lock each other
    // out.
    closing.current = true;
    let c = choices;
    let d = draft;
    // The order matters: the second call gets the choices and draft left by the first. With text
    // waiting in both fields, the lower end is placed first, and the upper end is then moved
    // against that new lower value, not the old one.
    [c, d] = takePrice('lower', c, d, bounds);
    [c] = takePrice('upper', c, d, bounds);
    // The chips changed only the group objects, so the ids to hand back are derived here from the
    // original ids, the selected groups and the configured groups.
    const ageGroupIds = alignAgeGroupIds(c.ageGroupIds, c.ageGroups, settings.ageGroups);
    // The callback runs before the pop, so its work has started by the time the opener receives
    // the result.
    props.onApply?.(c.query, c.lower, c.upper, c.allergies, c.categories, ageGroupIds, c.gender, c.isGift);
    const result: FilterPageResult = {
      kind: 'apply',
      choice: {
        searchText: c.query,
        minPrice: c.lower,
        maxPrice: c.upper,
        allergies: c.allergies,
        categoryIds: c.categories,
        ageGroupIds,
        gender: c.gender,
        isGift: c.isGift,
      },
    };
    Routes.pop(result);
  };

  // Leaves the local choices and drafts alone, since the page is closing; clearing the filter is
  // up to whoever receives the callback or the reset result.
  const reset = () => {
    if (closing.current) return;
    closing.current = true;
    props.onReset?.();
    Routes.pop({ kind: 'reset' } satisfies FilterPageResult);
  };

  const textColor = { color: theme.text.primary };

  const searchField = (
    <View key="search" style={styles.searchField}>
      {WidgetUtil.buildSearchField(choices.query, (query) => update((c) => ({ ...c, query })), { autoFocus: false })}
    </View>
  );

  const toggleCategory = (id: number | null | undefined, tick: boolean) =>
    update((c) => {
      // A category without an id can't be stored. Returning the same object tells React that
      // nothing changed.
      if (id == null) return c;
      // Ticking appends, so the ids are in the order they were ticked: from [4, 7], ticking 2
      // gives [4, 7, 2], and unticking 4 then gives [7, 2].
      return { ...c, categories: tick ? [...c.categories, id] : c.categories.filter((other) => other !== id) };
    });
  const toggleAllergy = (name: string, id: number | null | undefined, tick: boolean) =>
    update((c) => {
      // The map is copied because changing it in place would alter the previous state object too.
      // Entries are keyed by name, and ticking an allergy without an id takes the delete branch,
      // so its row stays unticked.
      const next = new Map(c.allergies);
      if (tick && id != null) next.set(name, id);
      else next.delete(name);
      return { ...c, allergies: next };
    });

  const gifts = (
    <View key="gifts" testID="filter-section-gifts" style={styles.giftsRow}>
      <FilterCheckBox
        testID="filter-gift"
        label={S.of().lookingForGift}
        checked={choices.isGift === true}
        onChanged={(isGift) => update((c) => ({ ...c, isGift }))}
      />
      <View style={filterStyles.rowGap} />
      {/* The label ticks the box too. */}
      <Text
        style={[styles.giftsLabel, textColor]}
        onPress={() => update((c) => ({ ...c, isGift: c.isGift !== true }))}
        suppressHighlighting
      >
        {S.of().lookingForGift}
      </Text>
    </View>
  );

  // Without bounds there is no range to slide over, so the section is null and renders nothing
  // even when it is listed among the sections.
  const price =
    bounds === null ? null : (
      <PriceRange
        key="price"
        bounds={bounds}
        lower={choices.lower}
        upper={choices.upper}
        draft={draft}
        onDraftChanged={setDraft}
        onCommit={commitPrice}
        onSlide={(end, value) => {
          update((c) => ({ ...c, ...movePriceEnd(end, value, c.lower, c.upper, bounds) }));
          // Sliding an end throws away text typed for it; otherwise the old draft would be taken
          // on "Search" and override the slider.
          setDraft((d) => ({ ...d, [end]: null }));
        }}
      />
    );

  const categories = (
    <View key="category" style={styles.categoryGap}>
      <FilterSectionBlock testID="filter-section-category" title={S.of().filterByCategory} expand={opened.category}>
        {categoryList.map((category, i) => {
          // The id may be missing. Such a row is drawn with a key made from its index, never shows
          // as ticked, and pressing it changes nothing.
          const id = category.id;
          const ticked = id != null && choices.categories.includes(id);
          return (
            <View key={id ?? `c${i}`} style={filterStyles.row}>
              <FilterCheckBox
                testID={`filter-category-${id}`}
                label={category.name == null ? undefined : shownName(category.name)}
                checked={ticked}
                onChanged={(tick) => toggleCategory(id, tick)}
              />
              <View style={filterStyles.rowGap} />
              <Text
                style={[filterStyles.rowLabel, textColor]}
                onPress={() => toggleCategory(id, !ticked)}
                suppressHighlighting
              >
                {shownName(category.name)}
              </Text>
            </View>
          );
        })}
      </FilterSectionBlock>
    </View>
  );

  const allergies = (
    <FilterSectionBlock
      key="allergy"
      testID="filter-section-allergy"
      title={S.of().filterByAllergy}
      expand={opened.allergy}
    >
      {allergyList
        .filter((allergy) => allergy.id !== HIDDEN_ALLERGY_ID)
        .map((allergy, i) => {
          // This name is the key in the chosen allergies, so the tick lookup, the toggle and the
          // label must all use the same value.
          const name = allergy.name ?? '';
          // Word order depends on the language: for an allergy named Nuts, English puts the
          // translated "free" after the name, and other languages put it before.
          const label = english ? `${name} ${S.of().free}` : `${S.of().free} ${name}`;
          // The kids' names are shown under the label, on at most two lines, and only when there
          // is at least one.
          const names = kidsWithAllergy(kids, allergy.id);
          return (
            <View key={allergy.id ?? `a${i}`} style={filterStyles.row}>
              <FilterCheckBox
                testID={`filter-allergy-${allergy.id}`}
                label={label}
                checked={choices.allergies.has(name)}
                onChanged={(tick) => toggleAllergy(name, allergy.id, tick)}
              />
              <View style={filterStyles.rowGap} />
              <View style={styles.allergyText}>
                <Text
                  style={[filterStyles.rowLabel, textColor]}
                  onPress={() => toggleAllergy(name, allergy.id, !choices.allergies.has(name))}
                  suppressHighlighting
                >
                  {label}
                </Text>
                {names.length > 0 ? (
                  <Text numberOfLines={2} style={[styles.kidsLine, textColor]}>
                    {`${names.join(', ')} ${S.of().hasAllergyFrom} ${name}`}
                  </Text>
                ) : null}
              </View>
            </View>
          );
        })}
    </FilterSectionBlock>
  );

  // Chips are built from names, not ids, so selection is matched by name as well. The key includes
  // the index so that two equal names would still get different keys.
  const ages = (
    <FilterSectionBlock key="age" testID="filter-section-age" title={S.of().filterByAge} expand={opened.age}>
      <View style={filterStyles.gap12} />
      <ChipWrap>
        {ageGroupNames(settings.ageGroups).map((name, i) => (
          <FilterChip
            key={`${i}-${name}`}
            testID={`filter-age-${i}`}
            label={name}
            selected={choices.ageGroups.some((g) => g.name === name)}
            onPress={() => update((c) => ({ ...c, ageGroups: toggleAgeGroup(c.ageGroups, name, settings.ageGroups) }))}
          />
        ))}
      </ChipWrap>
    </FilterSectionBlock>
  );

  // The choice is stored as a position in the full configured list, so entries without a name are
  // skipped while drawing instead of being filtered out first. With a nameless entry at position
  // 1, the next chip still stores 2. Pressing the selected chip again sets the choice back to
  // null.
  const genders = (
    <FilterSectionBlock
      key="gender"
      testID="filter-section-gender"
      title={S.of().filterByGender}
      expand={opened.gender}
    >
      <View style={filterStyles.gap12} />
      <ChipWrap>
        {settings.genders.map((gender, position) =>
          gender?.name == null ? null : (
            <FilterChip
              key={position}
              testID={`filter-gender-${position}`}
              label={gender.name}
              selected={choices.gender === position}
              onPress={() => update((c) => ({ ...c, gender: c.gender === position ? null : position }))}
            />
          ),
        )}
      </ChipWrap>
    </FilterSectionBlock>
  );

  // Sections are looked up by name, so the list from filterSections decides both which ones appear
  // and in what order. Each element carries its own key because they are rendered as an array.
  const parts = {
    search: searchField,
    gifts,
    price,
    category: categories,
    allergy: allergies,
    age: ages,
    gender: genders,
  };

  const searchLabel = (color: string, weight: '400' | '600') => (
    <Text style={[styles.searchText, { color, fontWeight: weight }]}>{S.of().search}</Text>
  );

  // The search bar lies over the scrolling column and adds the bottom inset to its padding.
  // Handled taps are let through while the keyboard is open, so a checkbox reacts to the first
  // press instead of that press only closing the keyboard.
  return (
    <View testID="products-filter" style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
      {WidgetUtil.appbar({
        title: S.of().filters,
        actions: (
          <Pressable testID="filter-reset" accessibilityRole="button" onPress={reset} style={styles.resetButton}>
            <Text style={[styles.resetText, { color: primary }]}>{S.of().reset}</Text>
          </Pressable>
        ),
      })}
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <View style={styles.gap10} />
          {sections.map((section) => parts[section])}
        </ScrollView>
        <View style={[styles.searchBar, { paddingBottom: insets.bottom + 12 }]}>
          {member ? (
            <GradientElevatedIconButton
              testID="filter-apply"
              height={40}
              borderRadius={4}
              gradient={goldGradient}
              onPressed={search}
              label={searchLabel('#2D2D2D', '600')}
            />
          ) : (
            <Pressable
              testID="filter-apply"
              accessibilityRole="button"
              onPress={search}
              style={({ pressed }) => [
                styles.raised,
                { backgroundColor: theme.raisedButton.background, opacity: pressed ? 0.85 : 1 },
              ]}
            >
              {searchLabel('#FFFFFF', '400')}
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The column's bottom padding must stay larger than the search bar that covers it, or the last
 * section can't be scrolled clear. With a bottom inset of 34 the bar takes 12 + 40 + 34 + 12 = 98,
 * which fits within 150.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  column: { paddingBottom: 150 },
  gap10: { height: 10 },
  searchField: { marginHorizontal: 24 },
  giftsRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 26, marginVertical: 10 },
  giftsLabel: { fontSize: 19, fontWeight: 'bold' },
  categoryGap: { marginTop: 6 },
  allergyText: { flexShrink: 1 },
  kidsLine: { fontSize: 12, fontWeight: '300', width: 200 },
  resetButton: { paddingHorizontal: 12, height: 48, justifyContent: 'center' },
  resetText: { fontSize: 14, fontWeight: '400' },
  searchBar: { position: 'absolute', start: 0, end: 0, bottom: 0, paddingHorizontal: 26, paddingTop: 12 },
  raised: {
    height: 40,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  searchText: { fontSize: 18 },
});

/** The filter page as a route: it starts from the shared filter state. */
export function ProductsFilterPage({
  showSearchField,
  showCategoryFilter,
  searchText = null,
}: {
  showSearchField: boolean;
  showCategoryFilter: boolean;
  /** The opener's search word, shown in the search box and kept in the choice. */
  searchText?: string | null;
}): ReactElement {
  // Read once without subscribing, since the values only serve as starting points for the page's
  // own copy.
  const [filter] = useState(() => readModel(ProductFilter));
  // When the category section is hidden, the page starts with no categories, so "Search" hands
  // back an empty list instead of a choice the user could neither see nor change. A null search
  // text makes the query fall back to the shared filter's word.
  return (
    <ProductsFilter
      showSearchField={showSearchField}
      showCategoryFilter={showCategoryFilter}
      initialMinPrice={filter.minPrice}
      initialMaxPrice={filter.maxPrice}
      initialAllergies={filter.allergies}
      initialCategories={showCategoryFilter ? filter.categories : []}
      initialAgeGroupIds={filter.ageGroupIds}
      initialGender={filter.gender}
      initialIsGift={filter.isGift}
      initialQuery={searchText}
    />
  );
}
