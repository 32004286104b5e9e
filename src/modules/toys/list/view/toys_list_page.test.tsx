// First: the shell test helpers and their mocks.
import '@/test/shell_fakes';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppModel } from '@/common/config/app_model';
import { readModel } from '@/common/state/registry';
import type { ProductGridProps } from '@/modules/product/list/view/widgets/product_grid';
import { fakeServer, productJson, settle } from '@/test/catalogue_fakes';
import { configure, setLists } from '@/test/config_fakes';
import { afterFirstFrame, categories, categoryJson } from '@/test/home_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { ToysListPage } from './toys_list_page';

// The grid pages on by itself; here it only shows what the page hands it.
jest.mock('@/modules/product/list/view/widgets/product_grid', () => {
  const { Text, View } = jest.requireActual('react-native');
  return {
    ProductGrid: (props: ProductGridProps) => (
      <View testID="grid">
        {(props.products ?? []).map((p) => (
          <Text key={p.id}>{p.name}</Text>
        ))}
      </View>
    ),
  };
});

beforeEach(() => {
  readModel(AppModel).lang = 'en';
  setLists({
    categories: categories(
      categoryJson(118, {
        name: 'TOYS',
        children: [categoryJson(119, { name: 'Blocks' }), categoryJson(120, { name: 'Dolls' })],
      }),
    ),
  });
  configure({
    genders: [
      { id: 'm', name: 'Boys' },
      { id: 'f', name: 'Girls' },
    ],
  });
  configure({
    ageGroupsToys: [
      { id: 11, name: 'Toddlers', icon: null, color1: 'E975A8', color2: '726CF8' },
      { id: 12, name: 'Preschool', icon: null, color1: 'E975A8', color2: '726CF8' },
    ],
  });
});

afterEach(() => jest.restoreAllMocks());

const param = (url: string, key: string) => new URL(url).searchParams.get(key);

describe('the toys list', () => {
  it('opened for girls shows no gender chips, sends "F" and logs the category by its name', async () => {
    const server = fakeServer({ reply: () => ({ products: [productJson(1)] }) });
    await render(<ToysListPage categoryId={118} gender={1} title="GIRLS toys" showSubCategories />);
    await afterFirstFrame();
    expect(screen.queryByTestId('gender-chips')).toBeNull();
    expect(screen.getByText('Girls toys')).toBeTruthy();
    expect(param(server.urls()[0], 'filters[gender]')).toBe('F');
    expect(param(server.urls()[0], 'category')).toBe('118');
    const events = testPlatform()
      .analytics.callsNamed('logEvent')
      .map((c) => c.args);
    expect(events).toContainEqual([
      'category_view',
      expect.objectContaining({ category_id: 'TOYS', category_name: 'TOYS' }),
    ]);
  });

  it('ends with the products of a chip tapped while the first load was on its way', async () => {
    const server = fakeServer({ hold: true });
    await render(<ToysListPage categoryId={118} showSubCategories />);
    await afterFirstFrame();
    expect(server.held).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('age-chip-12'));
    await act(settle);
    expect(server.held).toHaveLength(2);
    expect(param(server.held[1].url, 'filters[age_groups]')).toBe('12');
    // The newer answer first, then the older one: the older one is not shown.
    await act(async () => {
      server.held[1].resolve({ products: [productJson(12, undefined, { name: 'Preschool toy' })] });
      await settle();
      server.held[0].resolve({ products: [productJson(1, undefined, { name: 'Any toy' })] });
      await settle();
    });
    expect(screen.getByText('Preschool toy')).toBeTruthy();
    expect(screen.queryByText('Any toy')).toBeNull();
    expect(screen.getByTestId('age-chip-12')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
  });

  it('offers "Reset" on an empty list for boys, which then lists every gender', async () => {
    const server = fakeServer({ reply: () => ({ products: [] }) });
    await render(<ToysListPage categoryId={118} gender={0} showSubCategories />);
    await afterFirstFrame();
    await fireEvent.press(screen.getByText('Reset'));
    await afterFirstFrame();
    expect(server.urls().map((u) => param(u, 'filters[gender]'))).toEqual(['M', '']);
  });

  it("sends the chosen sub-categories instead of the page's own category, and the page's again when none is left", async () => {
    const server = fakeServer({ reply: () => ({ products: [productJson(1)] }) });
    await render(<ToysListPage categoryId={118} showSubCategories />);
    await afterFirstFrame();
    await fireEvent.press(screen.getByTestId('sub-chip-120'));
    await fireEvent.press(screen.getByTestId('sub-chip-119'));
    await fireEvent.press(screen.getByTestId('sub-chip-119-delete'));
    await fireEvent.press(screen.getByTestId('sub-chip-120-delete'));
    await afterFirstFrame();
    expect(server.urls().map((u) => param(u, 'category'))).toEqual(['118', '120', '120,119', '120', '118']);
  });
});
