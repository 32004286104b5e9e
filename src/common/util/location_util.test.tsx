/*
 * Covers three helpers: turning coordinate texts into a point, asking whether Google Play services
 * can be used, and building the small fixed map. The Play services tests replace both Platform.OS
 * and the registered service, which are shared and therefore restored after each test. The map
 * tests render the real element and reach its controller through a Completer, the way a caller
 * would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Completer, LatLng, type MapController } from '@/platform/maps/maps_types';
import { playServices, type PlayServicesState, RecordingPlayServices } from '@/platform/play_services/play_services';

import { GoogleAvailability } from './google_availability';
import { CoordinateFormatError, LocationUtil } from './location_util';

// restoreAllMocks also undoes replaceProperty, so Platform.OS returns to its earlier value.
afterEach(() => {
  jest.restoreAllMocks();
  playServices.reset();
});

describe('LocationUtil.latLong', () => {
  // Latitude is clamped to the range from -90 to 90, while longitude wraps around into -180 up to
  // but not including 180. So 190 becomes 190 - 360 = -170, 540 becomes 540 - 720 = -180, and 180
  // itself turns into -180.
  it.each([
    ['10', '20', 10, 20],
    ['91', '10', 90, 10],
    ['-91', '10', -90, 10],
    ['10', '190', 10, -170],
    ['10', '180', 10, -180],
    ['10', '-180', 10, -180],
    ['10', '-190', 10, 170],
    ['10', '540', 10, -180],
    [' 29.3759 ', '47.9774', 29.3759, 47.9774],
  ])('(%s, %s) gives latitude %d and longitude %d', (lat, lng, latitude, longitude) => {
    const point = LocationUtil.latLong(lat, lng);
    // Compared with a tolerance, since wrapping is floating-point arithmetic and may leave a tiny
    // remainder.
    expect(point.latitude).toBeCloseTo(latitude, 10);
    expect(point.longitude).toBeCloseTo(longitude, 10);
  });

  // The first text would throw if it were parsed, so this also shows that a given point is
  // returned before any parsing. toBe demands the same object, not an equal copy.
  it('returns a given point unchanged and ignores the texts', () => {
    const given = new LatLng(29.1, 48.2);
    expect(LocationUtil.latLong('not a number', null, { latLng: given })).toBe(given);
  });

  // "12,5" and "1.2.3" start with a valid number, so a lenient parser such as parseFloat would
  // accept them. "NaN" and "Infinity" must be refused as well, because they name no place on a
  // map.
  it.each([[''], ['abc'], [null], [undefined], ['12,5'], ['NaN'], ['Infinity'], ['1.2.3']])(
    'fails on the coordinate text %p',
    (text) => {
      // Each text is tried in both positions, so neither coordinate can skip the check.
      expect(() => LocationUtil.latLong(text, '47')).toThrow(CoordinateFormatError);
      expect(() => LocationUtil.latLong('29', text)).toThrow(CoordinateFormatError);
    },
  );
});

describe('GoogleAvailability.googlePlayAvailable', () => {
  it('answers true on iOS without asking', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const service = new RecordingPlayServices();
    // On Android this state gives false, so the true below can only come from the iOS shortcut.
    service.state = 'serviceMissing';
    playServices.set(service);
    await expect(GoogleAvailability.googlePlayAvailable()).resolves.toBe(true);
    expect(service.calls).toHaveLength(0);
  });

  // Only "success" counts as available; even a service that is merely updating gives false.
  it.each<[PlayServicesState, boolean]>([
    ['success', true],
    ['serviceVersionUpdateRequired', false],
    ['serviceUpdating', false],
    ['serviceMissing', false],
    ['serviceDisabled', false],
    ['serviceInvalid', false],
  ])('on Android answers %s as %p, without the platform dialog', async (state, answer) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const service = new RecordingPlayServices();
    service.state = state;
    playServices.set(service);
    await expect(GoogleAvailability.googlePlayAvailable()).resolves.toBe(answer);
    // The argument false is what keeps the platform dialog away, so the exact call is checked
    // besides the answer.
    expect(service.callsNamed('checkAvailability')).toEqual([{ name: 'checkAvailability', args: [false] }]);
  });

  // After a reset the registered service is the recording double, whose initial state counts as
  // available. Tests that do not care about Play services can rely on that.
  it('answers true on Android and the web until a test says otherwise', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    playServices.reset();
    expect(playServices.get()).toBeInstanceOf(RecordingPlayServices);
    await expect(GoogleAvailability.googlePlayAvailable()).resolves.toBe(true);
  });

  // A rejected check is turned into an answer, so callers need no error handling of their own.
  it('answers false when the check itself fails', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    playServices.set({ checkAvailability: () => Promise.reject(new Error('no service')) });
    await expect(GoogleAvailability.googlePlayAvailable()).resolves.toBe(false);
  });
});

describe('LocationUtil.staticMap', () => {
  it('centres on the point at zoom 14 and completes the completer with its controller', async () => {
    const completer = new Completer<MapController>();
    const point = new LatLng(29.37, 47.97);
    await render(LocationUtil.staticMap(completer, point));
    // Already complete once the render has been awaited; no further event is needed.
    expect(completer.isCompleted).toBe(true);
    const controller = await completer.future;
    expect(controller.cameraPosition()).toEqual({ target: point, zoom: 14, bearing: 0, tilt: 0 });
  });

  it('takes no gestures but zooms with its buttons', async () => {
    const completer = new Completer<MapController>();
    await render(LocationUtil.staticMap(completer, new LatLng(29, 48)));
    const controller = await completer.future;
    const map = screen.getByTestId('static_map');
    // Without responder handlers the view claims no touches, so dragging does not move the map.
    // The zoom buttons are separate and keep working.
    expect(map.props.onResponderGrant).toBeUndefined();
    expect(map.props.onStartShouldSetResponder).toBeUndefined();

    // Each press moves one level from the initial 14: one in gives 15, two out give 13.
    await fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));
    expect(controller.cameraPosition().zoom).toBe(15);
    await fireEvent.press(screen.getByRole('button', { name: 'Zoom out' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Zoom out' }));
    expect(controller.cameraPosition().zoom).toBe(13);
  });

  // The same completer is passed to a second map after the first is unmounted. Building that map
  // must not fail on a completer already completed, and its future keeps giving the first
  // controller.
  it('keeps the first controller when the map is created again', async () => {
    const completer = new Completer<MapController>();
    const point = new LatLng(29, 48);
    await render(LocationUtil.staticMap(completer, point));
    const first = await completer.future;
    await screen.unmount();
    await render(LocationUtil.staticMap(completer, point));
    await expect(completer.future).resolves.toBe(first);
  });
});
