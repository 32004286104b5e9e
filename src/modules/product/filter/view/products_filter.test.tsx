// First: the shell test helpers and their mocks.
import '@/test/shell_fakes';

import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppModel } from '@/common/config/app_model';
import { Routes } from '@/common/config/routes';
import { Subscription } from '@/common/model/user';
import { ProductFilter } from '@/common/state/product_filter';
import { readModel } from '@/common/state/registry';
import { setCurrentUser } from '@/common/state/session';
import { getCurrencyFormatted } from '@/common/util/money';
import { S } from '@/generated/l10n';
import { sampleUser } from '@/test/accounts_fakes';
import { configure, setLists } from '@/test/config_fakes';
import { categories, categoryJson } from '@/test/home_fakes';
import { testPlatform } from '@/test/platform_fakes';

import {
  type FilterApplyCallback,
  ProductsFilter,
  ProductsFilterPage,
  type ProductsFilterProps,
} from './products_filter';

/**
 * Set anew in beforeEach, so call counts start from zero in each test.
 */
let pop: jest.SpyInstance;
let onApply: jest.Mock<ReturnType<FilterApplyCallback>, Parameters<FilterApplyCallback>>;
let onReset: jest.Mock;

/**
 * Turns on the five sections that depend on the configuration. The price section also needs a
 * usable range, which beforeEach supplies; the search field and the categories are switched by
 * props instead.
 */
function showAllSections(): void {
  configure({ showLookingForGiftsSwitch: true });
  configure({ showPriceSlider: true });
  configure({ showAllergyFilters: true });
  configure({ showAgeGroupFilters: true });
  configure({ showGenderFilters: true });
}

beforeEach(() => {
  // A range of 0 to 100 is cut into 100 divisions, so one price step is exactly 1. The expected
  // prices below rest on that.
  configure({ configMinPrice: 0 });
  configure({ configMaxPrice: 100 });
  // Id 10 is HIDDEN_ALLERGY_ID. It stands between two visible allergies, so leaving it out must
  // not disturb the order of the others.
  setLists({
    allergies: [
      { id: 3, name: 'Milk', description: null },
      { id: 10, name: 'Hidden', description: null },
      { id: 4, name: 'Nuts', description: null },
    ],
  });
  // The null entry must be skipped, and groups 1 and 3 share a name on purpose. The chips are
  // numbered by position among the named groups, not by id: filter-age-1 is the group with id 2.
  configure({
    ageGroups: [
      null,
      { id: 1, name: '0-2', icon: null, color1: 'a', color2: 'b' },
      { id: 2, name: '3-5', icon: null, color1: 'a', color2: 'b' },
      { id: 3, name: '0-2', icon: null, color1: 'a', color2: 'b' },
    ],
  });
  // A gender is chosen and handed back by its position here, 0 for Boys and 1 for Girls, not by
  // its id.
  configure({
    genders: [
      { id: 'm', name: 'Boys' },
      { id: 'f', name: 'Girls' },
    ],
  });
  setLists({ categories: categories(categoryJson(7, { name: 'Dolls' }), categoryJson(8, { name: 'Cars' })) });
  readModel(AppModel).lang = 'en';
  // Closing is only recorded, so the filter stays mounted after "Search" or "Reset" and can be
  // pressed again.
  pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
  onApply = jest.fn();
  onReset = jest.fn();
});

// The Arabic test changes the language of S, which outlives a test, so English is set again here.
afterEach(() => {
  jest.restoreAllMocks();
  S.setLanguage('en');
});

/**
 * The given props are spread last, so a test can replace either callback as well as add starting
 * values.
 */
async function open(props: Partial<ProductsFilterProps> = {}) {
  await render(<ProductsFilter onApply={onApply} onReset={onReset} {...props} />);
}

/** Opens a collapsed section by its title row. */
async function expand(section: string) {
  // The title row has the same test id in different sections, so the search for it is limited to
  // the wanted section.
  await fireEvent.press(within(screen.getByTestId(`filter-section-${section}`)).getByTestId('expansion-info-header'));
}

const apply = () => fireEvent.press(screen.getByTestId('filter-apply'));

/**
 * Maps each section name to the test id that shows it is drawn. The keys are in drawing order, and
 * the expected lists below follow the same order.
 */
const SECTION_IDS: Record<string, string> = {
  search: 'search-field',
  gifts: 'filter-section-gifts',
  price: 'filter-section-price',
  category: 'filter-section-category',
  allergy: 'filter-section-allergy',
  age: 'filter-section-age',
  gender: 'filter-section-gender',
};

describe('the sections', () => {
  type Flag = boolean | null;
  it.each<[string, [Flag, Flag, Flag, Flag, Flag], boolean, boolean, string[]]>([
    // flags: gifts, price, allergy, age, gender
    ['no configuration flags (null counts as off)', [null, null, null, null, null], false, false, []],
    [
      'the listing page with every flag on',
      [true, true, true, true, true],
      false,
      false,
      ['gifts', 'price', 'allergy', 'age', 'gender'],
    ],
    [
      'the search page with every flag on',
      [true, true, true, true, true],
      true,
      true,
      ['search', 'gifts', 'price', 'category', 'allergy', 'age', 'gender'],
    ],
    ['the search page with every flag off', [false, false, false, false, false], true, true, ['search', 'category']],
    [
      'a mix of on, off and absent flags',
      [null, true, false, null, true],
      false,
      true,
      ['price', 'category', 'gender'],
    ],
  ])('%s', async (_name, [gifts, price, allergy, age, gender], showSearchField, showCategoryFilter, expected) => {
    configure({ showLookingForGiftsSwitch: gifts });
    configure({ showPriceSlider: price });
    configure({ showAllergyFilters: allergy });
    configure({ showAgeGroupFilters: age });
    configure({ showGenderFilters: gender });
    await open({ showSearchField, showCategoryFilter });
    // The names come out in the order of SECTION_IDS, whatever the order on screen, so an expected
    // list has to be written in that order too.
    const shown = Object.entries(SECTION_IDS)
      .filter(([, id]) => screen.queryByTestId(id) !== null)
      .map(([section]) => section);
    expect(shown).toEqual(expected);
  });

  it('reports the screen view "filters_page"', async () => {
    await open();
    expect(
      testPlatform()
        .analytics.callsNamed('logScreenView')
        .map((c) => c.args[0]),
    ).toEqual(['filters_page']);
  });

  it('draws no price section when the configuration gives no price range', async () => {
    showAllSections();
    // Without an upper bound priceBounds returns null. The section then stays away although its
    // flag is on, and both prices are handed over as null.
    configure({ configMaxPrice: null });
    await open();
    expect(screen.queryByTestId('filter-section-price')).toBeNull();
    await apply();
    // Arguments 1 and 2 of onApply are the lower and the upper price. The full order is search
    // text, lower price, upper price, allergies, category ids, age group ids, gender, gift.
    expect(onApply.mock.calls[0].slice(1, 3)).toEqual([null, null]);
  });
});

describe('category names', () => {
  it('shows names sent with character references decoded, on the row and to screen readers', async () => {
    // One name uses a named reference and the other a numeric one, so both forms have to be
    // decoded.
    setLists({
      categories: categories(
        categoryJson(7, { name: 'Puzzles &amp; Board Games' }),
        categoryJson(8, { name: 'Bath &#38; Skin' }),
      ),
    });
    await open({ showCategoryFilter: true });
    await expand('category');
    expect(screen.getByText('Puzzles & Board Games')).toBeTruthy();
    expect(screen.getByText('Bath & Skin')).toBeTruthy();
    expect(screen.queryByText(/&amp;|&#38;/)).toBeNull();
    expect(screen.getByTestId('filter-category-7').props.accessibilityLabel).toBe('Puzzles & Board Games');
  });
});

describe('the private copy', () => {
  it('changes nothing global and calls nothing when left without "Search"', async () => {
    showAllSections();
    // The map and the array are kept in variables so that the end of the test can tell whether the
    // filter changed the very objects it was given.
    const allergies = new Map([['Milk', 3]]);
    const ageGroupIds = [1];
    readModel(ProductFilter).save({
      replaceCategories: false,
      ageGroupIds: ageGroupIds,
      allergies: allergies,
      categoryIds: null,
      gender: 1,
      isGift: true,
      maxPrice: 50,
      minPrice: 10,
    });
    await open({
      initialAllergies: readModel(ProductFilter).allergies,
      initialAgeGroupIds: readModel(ProductFilter).ageGroupIds,
      initialGender: readModel(ProductFilter).gender,
      initialIsGift: readModel(ProductFilter).isGift,
      initialMinPrice: readModel(ProductFilter).minPrice,
      initialMaxPrice: readModel(ProductFilter).maxPrice,
    });
    // None of the sections is expanded first: those that start with a choice are already open. The
    // taps take Milk, gender 1 and the gift mark back, and add Nuts and a second age group.
    await fireEvent.press(screen.getByTestId('filter-allergy-3'));
    await fireEvent.press(screen.getByTestId('filter-allergy-4'));
    await fireEvent.press(screen.getByTestId('filter-age-2'));
    await fireEvent.press(screen.getByTestId('filter-gender-1'));
    await fireEvent.press(screen.getByTestId('filter-gift'));
    await fireEvent.changeText(screen.getByTestId('price-to'), '20');
    await fireEvent(screen.getByTestId('price-to'), 'submitEditing');
    await screen.unmount();

    expect(onApply).not.toHaveBeenCalled();
    expect(onReset).not.toHaveBeenCalled();
    // The identity check shows that the stored map was not replaced, and the content check after
    // it shows that it was not changed in place.
    expect(readModel(ProductFilter).allergies).toBe(allergies);
    expect([...allergies]).toEqual([['Milk', 3]]);
    expect(ageGroupIds).toEqual([1]);
    expect([
      readModel(ProductFilter).gender,
      readModel(ProductFilter).isGift,
      readModel(ProductFilter).minPrice,
      readModel(ProductFilter).maxPrice,
    ]).toEqual([1, true, 10, 50]);
  });

  it('hands every choice to "Search" in order and closes', async () => {
    showAllSections();
    await open({ showSearchField: true, showCategoryFilter: true });
    await fireEvent.changeText(screen.getByTestId('search-field'), 'blocks');
    await fireEvent.press(screen.getByTestId('filter-gift'));
    await expand('category');
    await fireEvent.press(screen.getByTestId('filter-category-8'));
    await expand('allergy');
    await fireEvent.press(screen.getByTestId('filter-allergy-4'));
    await expand('age');
    await fireEvent.press(screen.getByTestId('filter-age-1'));
    await expand('gender');
    await fireEvent.press(screen.getByTestId('filter-gender-0'));
    await apply();

    // Both prices are null because the range was not touched. Allergies go out as a map from name
    // to id, age chip 1 becomes group id 2, and the gender is its position 0.
    expect(onApply.mock.calls).toEqual([['blocks', null, null, new Map([['Nuts', 4]]), [8], [2], 0, true]]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('takes the search text from the stored query, not from the opener', async () => {
    // The opener passes no search text here, so the word can only come from the stored query.
    readModel(ProductFilter).query = 'kite';
    await open({ showSearchField: true });
    await apply();
    expect(onApply.mock.calls[0][0]).toBe('kite');
  });

  it('hands the empty text and the untouched values when nothing was chosen', async () => {
    showAllSections();
    await open();
    await apply();
    // Untouched lists arrive empty, while gender and gift arrive as null, so "not chosen" stays
    // distinct from position 0 and from false.
    expect(onApply.mock.calls).toEqual([['', null, null, new Map(), [], [], null, null]]);
  });

  // Since pop is stubbed, the button is still there for the second press, and the filter itself
  // has to ignore it.
  it('applies and closes only once for a double press', async () => {
    await open();
    await apply();
    await apply();
    expect(onApply).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('"Reset" calls the reset callback and closes, keeping its own choices out of it', async () => {
    showAllSections();
    await open({ initialGender: 1 });
    await fireEvent.press(screen.getByTestId('filter-gender-0'));
    await fireEvent.press(screen.getByTestId('filter-reset'));
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(onApply).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Neither callback is passed, so both have to be optional: "Search" must still close the page
  // when there is nobody to hand the choice to.
  it('opened by its route name without an opener, shows the search field and closes on "Search"', async () => {
    await render(<ProductsFilter showSearchField />);
    expect(screen.getByTestId('search-field')).toBeTruthy();
    await apply();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('age groups and gender', () => {
  beforeEach(() => showAllSections());

  // In the first row chip 1 adds group 2, while 99 stays because the configuration does not list
  // it: [3, 99] becomes [3, 99, 2]. In the second, unchoosing "0-2" removes ids 1 and 3 together.
  // In the third, chip 2 belongs to group 3, but the first group of that name is added, which is
  // id 1.
  it.each<[string, number[], string[], number[]]>([
    // chips by position: 0 "0-2", 1 "3-5", 2 "0-2"
    ['keeps unknown ids and adds a newly chosen group', [3, 99], ['filter-age-1'], [3, 99, 2]],
    ['drops every group of a name unchosen', [1, 3, 2], ['filter-age-0'], [2]],
    ['adds the first group of a name once', [], ['filter-age-2'], [1]],
    ['leaves a choice made and taken back out', [2], ['filter-age-0', 'filter-age-0'], [2]],
  ])('%s', async (_name, initial, taps, handed) => {
    await open({ initialAgeGroupIds: initial });
    // With no starting choice the section is collapsed, and its chips can be pressed only after it
    // is opened.
    if (initial.length === 0) await expand('age');
    for (const tap of taps) await fireEvent.press(screen.getByTestId(tap));
    await apply();
    expect(onApply.mock.calls[0][5]).toEqual(handed);
  });

  it('keeps one gender at a time; tapping the chosen one leaves none', async () => {
    await open({ initialGender: 0 });
    await fireEvent.press(screen.getByTestId('filter-gender-1'));
    expect(screen.getByTestId('filter-gender-1').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('filter-gender-0').props.accessibilityState).toEqual({ selected: false });
    // This second tap on the chosen chip clears it. Gender 0, replaced by the first tap, does not
    // come back, so null is handed over.
    await fireEvent.press(screen.getByTestId('filter-gender-1'));
    await apply();
    expect(onApply.mock.calls[0][6]).toBeNull();
  });
});

describe('the price range', () => {
  beforeEach(() => {
    configure({ showPriceSlider: true });
  });

  // The first move sets both ends, the other one taking its bound. 12.6 snaps to 13 and 150 is
  // held at 100. With the upper end at 30, a lower end of 60 stops at 30. "4x" is no number, so
  // nothing moves and both ends stay null.
  it.each<[string, [string, string][], [number | null, number | null]]>([
    ['hands null for both ends when never touched', [], [null, null]],
    ['moving only the upper end hands the lower end too', [['price-to', '40']], [0, 40]],
    ['moves in whole steps between 0 and 100', [['price-from', '12.6']], [13, 100]],
    ['stops at the upper bound', [['price-to', '150']], [0, 100]],
    [
      'never lets the ends cross',
      [
        ['price-to', '30'],
        ['price-from', '60'],
      ],
      [30, 30],
    ],
    ['reads Arabic digits', [['price-to', '٤٥']], [0, 45]],
    ['drops an unreadable text', [['price-to', '4x']], [null, null]],
  ])('%s', async (_name, typed, handed) => {
    await open();
    for (const [id, text] of typed) {
      await fireEvent.changeText(screen.getByTestId(id), text);
      // Typing alone does not move an end; leaving the field does. The pairs run in order, which
      // matters for the row where the ends meet.
      await fireEvent(screen.getByTestId(id), 'endEditing');
    }
    await apply();
    expect(onApply.mock.calls[0].slice(1, 3)).toEqual(handed);
  });

  // One step is 1 in the range 0 to 100, so the lower end goes from 5 to 6 or the upper one from
  // 80 to 79, and the other end stays where it was.
  it.each<[string, 'lower' | 'upper', 'increment' | 'decrement', [number, number]]>([
    ['the lower thumb moves up a step', 'lower', 'increment', [6, 80]],
    ['the upper thumb moves down a step', 'upper', 'decrement', [5, 79]],
  ])('%s on the slider and the fields follow', async (_name, end, action, handed) => {
    await open({ initialMinPrice: 5, initialMaxPrice: 80 });
    // The thumb is moved through its accessibility action, which needs no touch coordinates or
    // measured layout.
    await fireEvent(screen.getByTestId(`price-slider-${end}`), 'accessibilityAction', {
      nativeEvent: { actionName: action },
    });
    expect([screen.getByTestId('price-from').props.value, screen.getByTestId('price-to').props.value]).toEqual(
      handed.map(String),
    );
    await apply();
    expect(onApply.mock.calls[0].slice(1, 3)).toEqual(handed);
  });

  // No event for leaving or submitting the field is sent, so "Search" has to take in the pending
  // text before it hands over the range.
  it('takes a typed value that was not yet left when "Search" is pressed', async () => {
    await open({ initialMinPrice: 5, initialMaxPrice: 80 });
    await fireEvent.changeText(screen.getByTestId('price-to'), '60');
    await apply();
    expect(onApply.mock.calls[0].slice(1, 3)).toEqual([5, 60]);
  });

  // Only the lower end is given, so 100 is the configured bound and not a choice. The formatted
  // amounts are looked up apart from the field values, as both are on screen.
  it('shows the chosen ends, the bound standing in for a missing choice', async () => {
    await open({ initialMinPrice: 5 });
    expect(screen.getByTestId('price-from').props.value).toBe('5');
    expect(screen.getByTestId('price-to').props.value).toBe('100');
    expect(screen.getByText(getCurrencyFormatted(5))).toBeTruthy();
    expect(screen.getByText(getCurrencyFormatted(100))).toBeTruthy();
  });
});

describe('the allergy section', () => {
  beforeEach(() => {
    configure({ showAllergyFilters: true });
  });

  it('lists every allergy but id 10 in server order, English labels ending in "FREE"', async () => {
    await open({ initialAllergies: new Map([['Milk', 3]]) });
    const section = within(screen.getByTestId('filter-section-allergy'));
    // Matching on the ending picks out the allergy labels alone, and comparing the whole list
    // checks their order and the absence of "Hidden" together.
    expect(section.getAllByText(/FREE$/).map((t) => t.props.children)).toEqual(['Milk FREE', 'Nuts FREE']);
    expect(screen.queryByTestId('filter-allergy-10')).toBeNull();
    expect(screen.getByTestId('filter-allergy-3').props.accessibilityState).toEqual({ checked: true });
  });

  it('starts the Arabic label with "مجاناً"', async () => {
    // The model's language and that of S are separate settings, so both are switched. The model's
    // is set back by beforeEach, that of S by afterEach.
    readModel(AppModel).lang = 'ar';
    S.setLanguage('ar');
    await open({ initialAllergies: new Map([['Milk', 3]]) });
    expect(screen.getByText('مجاناً Milk')).toBeTruthy();
  });

  it('names the kids allergic to each allergy, a later kid of the same name replacing an earlier one', async () => {
    // The second Sara replaces the first one's allergies but keeps her place in the map, so she is
    // still named before Omar. Had the first entry won, the Nuts line would name Omar alone. Lina
    // has no allergies and appears in neither line.
    setLists({
      kids: [
        { name: 'Sara', allergies: [3] },
        { name: 'Omar', allergies: [3, 4] },
        { name: 'Sara', allergies: [3, 4] },
        { name: 'Lina', allergies: [] },
      ],
    });
    await open({ initialAllergies: new Map([['Milk', 3]]) });
    expect(screen.getByText('Sara, Omar has allergy from Milk')).toBeTruthy();
    expect(screen.getByText('Sara, Omar has allergy from Nuts')).toBeTruthy();
  });

  it('shows no kids line for a guest', async () => {
    await open({ initialAllergies: new Map([['Milk', 3]]) });
    expect(screen.queryByText(/has allergy from/)).toBeNull();
  });
});

describe('the member look', () => {
  // Flattening merges the style array into one object, so the colour read is the one that wins
  // when several styles set it.
  const labelColor = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

  it.each<[string, boolean, string, string]>([
    ['a shopper', false, '#FFFFFF', '#000000'],
    ['a member', true, '#2D2D2D', '#FFFFFF'],
  ])('for %s: the Search label and an unchosen chip label', async (_name, member, searchColor, chipColor) => {
    // The member look is brought about by a current user with a subscription; the shopper row sets
    // no user.
    if (member) setCurrentUser(sampleUser({ subscriptions: [Subscription.fromJson({ plan_id: 1 })] }));
    configure({ showGenderFilters: true });
    await open({ initialGender: 0 });
    expect(labelColor('Search')).toBe(searchColor);
    expect(labelColor('Girls')).toBe(chipColor);
    // Boys is the chosen chip, and its label is white in both looks. Only the unchosen label and
    // the Search label differ.
    expect(labelColor('Boys')).toBe('#FFFFFF');
  });
});

describe('the filter page as a route', () => {
  beforeEach(() => {
    configure({ showPriceSlider: true });
  });

  it.each<[string, boolean, number[]]>([
    ['with the category section starts from the kept categories', true, [8]],
    ['without it hands back no categories', false, []],
  ])('%s and pops with the choice', async (_name, showCategoryFilter, categoryIds) => {
    // The page is given no starting values as props. It reads them from the stored filter, so
    // everything expected at the end is saved here first.
    readModel(ProductFilter).save({
      replaceCategories: true,
      categoryIds: [8],
      ageGroupIds: [2],
      allergies: new Map([['Nuts', 4]]),
      gender: 1,
      isGift: true,
      maxPrice: 70,
      minPrice: 10,
    });
    await render(<ProductsFilterPage showSearchField showCategoryFilter={showCategoryFilter} />);
    expect(screen.getByTestId('price-from').props.value).toBe('10');
    await apply();
    // The route hands back one object with named fields, unlike the positional arguments of
    // onApply. Category 8 is stored in both rows, but it is returned only when its section is
    // drawn; otherwise the list is empty.
    expect(pop).toHaveBeenCalledWith({
      kind: 'apply',
      choice: {
        searchText: '',
        minPrice: 10,
        maxPrice: 70,
        allergies: new Map([['Nuts', 4]]),
        categoryIds,
        ageGroupIds: [2],
        gender: 1,
        isGift: true,
      },
    });
  });

  it("shows the opener's search word in its box and hands it back with the choice", async () => {
    showAllSections();
    await render(<ProductsFilterPage showSearchField showCategoryFilter={false} searchText="lego" />);
    expect(screen.getByTestId('search-field').props.value).toBe('lego');
    // Another choice is made before "Search", so the word also has to survive a change elsewhere
    // on the page.
    await fireEvent.press(screen.getByTestId('filter-gift'));
    await apply();
    expect(pop).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'apply', choice: expect.objectContaining({ searchText: 'lego', isGift: true }) }),
    );
  });

  it('ticks a box from its label too', async () => {
    showAllSections();
    await render(<ProductsFilterPage showSearchField={false} showCategoryFilter={false} />);
    // The press lands on the text rather than on the box, and the box's state must follow it.
    await fireEvent.press(screen.getByText('Looking for Gift ?'));
    expect(screen.getByTestId('filter-gift').props.accessibilityState).toEqual({ checked: true });
  });

  it('pops with "reset" for Reset', async () => {
    await render(<ProductsFilterPage showSearchField={false} showCategoryFilter={false} />);
    await fireEvent.press(screen.getByTestId('filter-reset'));
    // The result has a kind and no choice, so the opener can tell a reset from an applied filter
    // with empty values.
    expect(pop).toHaveBeenCalledWith({ kind: 'reset' });
  });
});
