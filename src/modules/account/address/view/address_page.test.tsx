import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { readModel } from '@/common/state/registry';
import { AddressModel } from '@/modules/account/address/data/address_model';
import type { Address } from '@/modules/account/address/data/model/address';
import { fakeServer } from '@/test/accounts_fakes';
import { afterFirstFrame, signIn } from '@/test/home_fakes';

import { AddressPage } from './address_page';

const BOOK = [
  {
    id: 1,
    area_id: 1,
    area_name: 'Salmiya',
    title: 'Home',
    block: '10',
    street: 'Main',
    building: '12',
    house_number: '7',
    contact: '555',
  },
  {
    id: 2,
    area_id: 4,
    area_name: 'Sharq',
    title: 'Office',
    block: null,
    street: null,
    building: 'Tower 2',
    house_number: '',
    contact: null,
  },
];

function server(book: unknown[] = BOOK) {
  return fakeServer({ 'GET address': { body: book }, 'GET areas': { body: [{ id: 1, name: 'Salmiya', active: 1 }] } });
}

const selected = (i: number) => screen.getByTestId(`address-selector-${i}`).props.accessibilityState?.selected;

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the address book', () => {
  it('sends a guest to the login page and loads nothing', async () => {
    const push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
    jest.spyOn(Routes, 'popIfCan').mockImplementation(() => undefined);
    const sent = server().sent;
    await render(<AddressPage />);
    await afterFirstFrame();
    expect(push).toHaveBeenCalledWith('login', { showBack: true, goHome: true });
    expect(sent).toEqual([]);
  });

  it('shows only the lines an address has', async () => {
    signIn();
    server();
    await render(<AddressPage />);
    await afterFirstFrame();
    expect(screen.getByText('Street: Main')).toBeTruthy();
    expect(screen.getByText('Flat: 7')).toBeTruthy();
    expect(screen.getByText('Phone: 555')).toBeTruthy();
    // The office has no street, flat or phone: title, area, block and building only.
    expect(screen.getByText('Area: Sharq')).toBeTruthy();
    expect(screen.getByText('Building/House: Tower 2')).toBeTruthy();
    expect(screen.getAllByText(/^Street: /)).toHaveLength(1);
    expect(screen.getAllByText(/^Phone: /)).toHaveLength(1);
  });

  it('in select mode selects the first address and moves the choice on a tap', async () => {
    signIn();
    server();
    await render(<AddressPage selectMode />);
    await afterFirstFrame();
    expect([selected(0), selected(1)]).toEqual([true, false]);
    await fireEvent.press(screen.getByTestId('address-item-1'));
    expect([selected(0), selected(1)]).toEqual([false, true]);
    expect(readModel(AddressModel).selectedAddress?.id).toBe(2);
  });

  it('in dark style hands the tapped address over once and closes the sheet', async () => {
    signIn();
    server();
    const pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
    const onSelected = jest.fn<void, [Address]>();
    await render(<AddressPage darkStyle onSelected={onSelected} />);
    await afterFirstFrame();
    expect(screen.queryByTestId('address-selector-0')).toBeNull();
    await fireEvent.press(screen.getByTestId('address-item-1'));
    expect(onSelected.mock.calls.map(([a]) => a.id)).toEqual([2]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('opens the form by id and reloads the book however the form closes', async () => {
    signIn();
    const { sent } = server([]);
    const push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
    await render(<AddressPage />);
    await afterFirstFrame();
    expect(screen.getByText("You haven't added any address yet")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('image-action-button')));
    expect(push).toHaveBeenCalledWith('address_update', { addressId: null });
    expect(sent.filter((s) => s.path === 'address')).toHaveLength(2);
  });
});
