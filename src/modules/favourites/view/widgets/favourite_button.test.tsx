/*
 * Renders the heart on the shared FavouritesModel and checks that taps and direct changes to the
 * model both reach its accessibility state, and that each tap logs its event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readModel } from '@/common/state/registry';
import { FavouritesModel } from '@/modules/favourites/data/favourites_model';
import { FavouriteButton } from '@/modules/favourites/view/widgets/favourite_button';
import { loggedEvents, resetCardGlobals } from '@/test/cards_fakes';
import { settle, testProduct } from '@/test/catalogue_fakes';

beforeEach(() => {
  resetCardGlobals();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('adds and removes the favourite on taps, logging each, and follows the holder', async () => {
  const product = testProduct(4);
  await render(<FavouriteButton product={product} size={15} />);
  // Looked up afresh at each use, so a check sees the element as it is after the latest render.
  const heart = () => screen.getByTestId('favourite-4');
  expect(heart()).toHaveProp('accessibilityState', expect.objectContaining({ selected: false }));

  await fireEvent.press(heart());
  // onPress does not wait for the model's promise, so the press can return before the change is
  // finished. Settling inside act applies the change and the re-render before the checks.
  await act(settle);
  expect(readModel(FavouritesModel).isFavourite(product)).toBe(true);
  expect(heart()).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));

  await fireEvent.press(heart());
  await act(settle);
  expect(readModel(FavouritesModel).isFavourite(product)).toBe(false);
  expect(loggedEvents()).toEqual([
    { name: 'add_favourite', params: { product_id: 4 } },
    { name: 'remove_favourite', params: { product_id: 4 } },
  ]);

  // Changes the model without a tap, so only the component's subscription can turn the heart.
  await act(async () => readModel(FavouritesModel).addFavourite(product));
  expect(heart()).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
});
