import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { LatLng } from '@/platform/maps/maps_types';
import type { MapsReply } from '@/platform/maps/maps_web_services';

import { mapsFetch } from './maps_fetch';
import { PlacePicker, SEARCH_DEBOUNCE_MS } from './place_picker';

let asked: URL[] = [];
let geocodeReply: MapsReply = { status: 500, body: null };

beforeEach(() => {
  jest.useFakeTimers();
  asked = [];
  geocodeReply = { status: 500, body: null };
  mapsFetch.set(async (raw) => {
    const url = new URL(raw, 'http://page.test');
    asked.push(url);
    if (url.pathname.endsWith('/geocode/json')) return geocodeReply;
    if (url.pathname.endsWith('/autocomplete/json')) return { status: 200, body: { predictions: [] } };
    return { status: 200, body: { results: [] } };
  });
});

afterEach(() => {
  mapsFetch.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const autocompletes = () => asked.filter((u) => u.pathname.endsWith('/autocomplete/json'));

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the place picker page', () => {
  it('asks once per pause in typing and brings the panel back at once when emptied', async () => {
    await render(<PlacePicker displayLocation={new LatLng(29.3, 48.0)} />);
    await advance(0);
    await fireEvent.changeText(screen.getByTestId('place-search'), 'mar');
    await advance(300);
    await fireEvent.changeText(screen.getByTestId('place-search'), 'marina');
    await advance(SEARCH_DEBOUNCE_MS - 1);
    expect(autocompletes()).toEqual([]);
    await advance(1);
    expect(autocompletes().map((u) => u.searchParams.get('input'))).toEqual(['{marina}']);
    expect(screen.queryByTestId('place-panel')).toBeNull();
    expect(screen.getByText('No result found')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('place-search-clear'));
    expect(screen.getByTestId('place-panel')).toBeTruthy();
    expect(screen.queryByText('No result found')).toBeNull();
  });

  it('starts at the given point and closes with nothing before any place is named', async () => {
    const pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
    await render(<PlacePicker displayLocation={new LatLng(29.3, 48.0)} />);
    await advance(0);
    expect(asked.find((u) => u.pathname.endsWith('/geocode/json'))?.searchParams.get('latlng')).toBe('29.3,48');
    expect(screen.getByText('Unnamed location')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('select-place'));
    expect(pop).toHaveBeenCalledWith(undefined);
  });
});
