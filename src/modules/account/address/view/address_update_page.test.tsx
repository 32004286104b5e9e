import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { readModel } from '@/common/state/registry';
import { MessageHost } from '@/common/util/message_util';
import { LocationResult } from '@/common/view/widgets/place_picker/place_picker_model';
import { AddressModel } from '@/modules/account/address/data/address_model';
import { Address } from '@/modules/account/address/data/model/address';
import { LatLng } from '@/platform/maps/maps_types';
import { fakeServer } from '@/test/accounts_fakes';

import { AddressUpdatePage } from './address_update_page';

const AREAS = [
  { id: 1, name: 'Salmiya', active: 1, latitude: '29.3339', longitude: '48.0761' },
  { id: 5, name: 'Wafra', active: 0, latitude: '28.6', longitude: '48.0' },
];

async function openForm(address: Address | null = null) {
  const model = readModel(AddressModel);
  model.areas = AREAS;
  model.addresses = address ? [address] : [];
  await render(
    <>
      <AddressUpdatePage addressId={address?.id ?? null} />
      <MessageHost />
    </>,
  );
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

async function fillAllBut(...skip: string[]) {
  for (const [id, text] of [
    ['address-title', 'Home'],
    ['address-block', '1'],
    ['address-street', 'Main'],
    ['address-building', '9'],
  ]) {
    if (!skip.includes(id)) await type(id, text);
  }
}

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the address form', () => {
  it('drops a chosen area once the shopper types again, even the same name, and empties the field on save', async () => {
    const server = fakeServer({ 'POST address': { body: {} } });
    await openForm();
    await fillAllBut();
    await type('address-area', 'sal');
    await fireEvent.press(screen.getByTestId('area-suggestion-1'));
    expect(screen.getByTestId('address-area').props.value).toBe('Salmiya');
    await type('address-area', 'Salmiya');
    await fireEvent.press(screen.getByTestId('address-save'));
    expect(screen.getByText('Please select a valid area !')).toBeTruthy();
    expect(screen.getByTestId('address-area').props.value).toBe('');
    expect(server.sent).toEqual([]);
  });

  it('refuses an inactive area, so picking asks for an area first and empties the field', async () => {
    const push = jest.spyOn(Routes, 'push');
    await openForm();
    await type('address-area', 'waf');
    await fireEvent.press(screen.getByTestId('area-suggestion-5'));
    expect(screen.getByText('Sorry! Service to selected area is not available right now.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('address-pick'));
    expect(screen.getByText('Please select an area first !')).toBeTruthy();
    expect(screen.getByTestId('address-area').props.value).toBe('');
    expect(push).not.toHaveBeenCalled();
  });

  it('takes a picked point and a "Block" name, then saves the whole address and closes with true', async () => {
    const server = fakeServer({ 'POST address': { body: {} } });
    const push = jest
      .spyOn(Routes, 'push')
      .mockResolvedValue(new LocationResult('Block 12', 'Salmiya', new LatLng(29.3471, 48.0933), null));
    const pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
    await openForm();
    await fillAllBut('address-block');
    await type('address-area', 'sal');
    await fireEvent.press(screen.getByTestId('area-suggestion-1'));
    await fireEvent.press(screen.getByTestId('address-pick'));
    expect(push).toHaveBeenCalledWith('place_picker', { latitude: 29.3339, longitude: 48.0761 });
    expect(screen.getByTestId('address-block').props.value).toBe('Block 12');

    await act(async () => fireEvent.press(screen.getByTestId('address-save')));
    expect(server.sent.map((s) => `${s.method} ${s.path}`)).toEqual(['POST address']);
    expect(server.sent[0].body).toMatchObject({
      id: null,
      area_id: 1,
      area_name: null,
      block: 'Block 12',
      latitude: '29.3471',
      longitude: '48.0933',
    });
    expect(screen.getByText('Address Saved Successfully')).toBeTruthy();
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('keeps what was entered and shows the reason when the save fails', async () => {
    fakeServer({ 'PATCH address/501': { status: 422, body: {} } });
    const pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
    await openForm({
      ...Address.empty(),
      id: 501,
      area_id: 1,
      area_name: 'Salmiya',
      title: 'Home',
      block: '1',
      street: 'Main',
      building: '9',
    });
    await type('address-title', 'Work');
    await act(async () => fireEvent.press(screen.getByTestId('address-save')));
    expect(screen.getByText('Unprocessable Entity')).toBeTruthy();
    expect(screen.getByTestId('address-title').props.value).toBe('Work');
    expect(pop).not.toHaveBeenCalled();
  });
});

it('closes instead of making a new address when the edited one is no longer in the book', async () => {
  const server = fakeServer({});
  const pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
  readModel(AddressModel).addresses = [];
  await render(<AddressUpdatePage addressId={777} />);
  expect(pop).toHaveBeenCalledTimes(1);
  expect(server.sent).toEqual([]);
});
