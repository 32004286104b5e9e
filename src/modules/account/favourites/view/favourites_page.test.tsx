import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { readModel } from '@/common/state/registry';
import { FavouritesModel } from '@/modules/favourites/data/favourites_model';
import { resetCardGlobals } from '@/test/cards_fakes';
import { settle, testProduct } from '@/test/catalogue_fakes';

import { FavouritesHorizontalList } from './favourites_horizontal_list';
import { FavouritesPage } from './favourites_page';

beforeEach(() => {
  resetCardGlobals();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the favourites page', () => {
  it('counts the favourites, removes one from its card and clears them all at once', async () => {
    const model = readModel(FavouritesModel);
    for (const id of [1, 2, 3]) await model.addFavourite(testProduct(id));
    await render(<FavouritesPage />);
    expect(screen.getByText('3 items')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('remove-2')));
    await act(settle);
    expect(model.products.map((p) => p.id)).toEqual([1, 3]);
    expect(screen.getByText('2 items')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('items-header-action')));
    await act(settle);
    expect(screen.getByTestId('favourites-empty')).toBeTruthy();
    expect(screen.getByText('No favourites yet.')).toBeTruthy();
  });

  it('starts shopping afresh from the empty view', async () => {
    const replace = jest.spyOn(Routes, 'replace').mockResolvedValue(undefined);
    await render(<FavouritesPage />);
    await fireEvent.press(screen.getByTestId('start-shopping'));
    expect(replace).toHaveBeenCalledWith('main');
  });

  it('shows no cart strip at all without favourites', async () => {
    await render(<FavouritesHorizontalList />);
    expect(screen.queryByTestId('favourites-strip')).toBeNull();
    expect(screen.queryByText('My Favourites')).toBeNull();
  });
});
