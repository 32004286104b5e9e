/*
 * Runs a PlacePickerModel against canned Maps replies and checks the name, marker, overlay and
 * search flag it ends with. The picker helper answers each request by its URL path and logs the
 * URL, so tests can count and inspect requests. Moving to a point starts its requests without
 * returning a promise, so those tests wait with settle before asserting; searches and place
 * choices are awaited directly.
 */
import { LatLng } from '@/platform/maps/maps_types';
import { type MapsReply, MapsUrls } from '@/platform/maps/maps_web_services';

import { PlacePickerModel, UNNAMED_LOCATION } from './place_picker_model';

const start = new LatLng(29.3339, 48.0761);
const mall = new LatLng(29.3405, 48.0874);

/**
 * Order matters: the model reads component 0 as the name and component 1 as the locality, so
 * ['Block 10', 'Salmiya'] reads "Block 10, Salmiya".
 */
function geocode(components: string[], address = 'Somewhere'): MapsReply {
  return {
    status: 200,
    body: { results: [{ address_components: components.map((c) => ({ short_name: c })), formatted_address: address }] },
  };
}

/**
 * Points travel as plain numbers and the model builds new LatLng objects from them, so a place
 * matches a result by equals, not by identity.
 */
function nearby(...places: [string | null, LatLng][]): MapsReply {
  return {
    status: 200,
    body: {
      results: places.map(([name, p]) => ({
        name,
        icon: 'i',
        geometry: { location: { lat: p.latitude, lng: p.longitude } },
      })),
    },
  };
}

/** A picker whose maps services answer from `replies` by path. */
function picker(replies: Record<string, (url: URL) => MapsReply>, position: LatLng | null = null) {
  const asked: URL[] = [];
  const model = new PlacePickerModel(
    start,
    new MapsUrls('https://maps.test', 'key'),
    async (raw) => {
      const url = new URL(raw);
      asked.push(url);
      const answer = replies[url.pathname];
      // A path without a stub still gets a reply, not a rejection. An unstubbed nearby request
      // therefore clears hasSearchTerm, while an unstubbed geocode leaves the result alone.
      if (!answer) return { status: 404, body: null };
      return answer(url);
    },
    async () => {
      if (!position) throw new Error('denied');
      return position;
    },
  );
  return { model, asked };
}

/**
 * The zero timer fires only after the queued promise callbacks have run, which lets the chains of
 * already answered requests finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the place picker', () => {
  it('names nothing before a geocoding reply and names the point after one', async () => {
    const { model } = picker({ '/maps/api/geocode/json': () => geocode(['Block 10', 'Salmiya']) });
    expect(model.getLocationName()).toBe(UNNAMED_LOCATION);
    expect(model.selectedResult()).toBeNull();
    model.moveToLocation(start);
    await settle();
    expect(model.getLocationName()).toBe('Block 10, Salmiya');
    // The result holds the very point passed to moveToLocation, hence toBe.
    expect(model.selectedResult()?.latLng).toBe(start);
  });

  it('takes the name of a nearby place at exactly the point, unless it is the locality', async () => {
    const { model } = picker({
      '/maps/api/geocode/json': () => geocode(['Block 12', 'Salmiya']),
      '/maps/api/place/nearbysearch/json': () => nearby(['Salmiya', mall], ['Marina Mall', mall], ['Elsewhere', start]),
    });
    // Of the three places, the first is skipped because its name equals the locality and the last
    // because it lies at another point, which leaves Marina Mall.
    model.moveToLocation(mall);
    await settle();
    expect(model.getLocationName()).toBe('Marina Mall, Salmiya');
    // Working out the name also writes it into the result, replacing the geocoded "Block 12".
    expect(model.selectedResult()?.name).toBe('Marina Mall');
  });

  // One component and an empty list both fail on a missing element, the string fails the list
  // check, and the 500 returns before the body is read.
  it.each<[string, MapsReply]>([
    ['one address component', geocode(['Block 1'])],
    ['no results', { status: 200, body: { results: [] } }],
    ['a failed status', { status: 500, body: null }],
    ['a reply of another shape', { status: 200, body: { results: [{ address_components: 'x' }] } }],
  ])('keeps the last result on a geocoding reply with %s', async (_, reply) => {
    let next = geocode(['Block 10', 'Salmiya']);
    // The stub reads next on each request, so reassigning it changes the second reply only.
    const { model } = picker({ '/maps/api/geocode/json': () => next });
    model.moveToLocation(start);
    await settle();
    next = reply;
    model.moveToLocation(mall);
    await settle();
    expect(model.getLocationName()).toBe('Block 10, Salmiya');
  });

  it('searches with one session token, hides the panel while searching and shows "no result" rows', async () => {
    // The stub compares against the term in braces, the form in which the input parameter reaches
    // it.
    const { model, asked } = picker({
      '/maps/api/place/autocomplete/json': (u) =>
        u.searchParams.get('input') === '{marina mall}'
          ? {
              status: 200,
              body: {
                predictions: [
                  {
                    place_id: 'p1',
                    description: 'Marina Mall, Salmiya',
                    matched_substrings: [{ offset: 0, length: 6 }],
                  },
                ],
              },
            }
          : { status: 200, body: { predictions: [] } },
    });
    await model.searchPlace('marina mall');
    expect(model.hasSearchTerm).toBe(true);
    expect(model.overlay).toEqual({
      kind: 'suggestions',
      items: [{ placeId: 'p1', description: 'Marina Mall, Salmiya', offset: 0, length: 6 }],
    });
    // Repeating the previous term returns early, so three searches send two requests.
    await model.searchPlace('marina mall');
    await model.searchPlace('zzz');
    // An empty list is still a suggestions overlay, distinct from null, which shows no box.
    expect(model.overlay).toEqual({ kind: 'suggestions', items: [] });
    const tokens = asked.map((u) => u.searchParams.get('sessiontoken'));
    expect(tokens).toHaveLength(2);
    // The third group starts with the version digit 4; the fourth starts with 8 plus 0 to 3,
    // giving 8, 9, a or b.
    expect(tokens[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(tokens[1]).toBe(tokens[0]);
    expect(picker({}).model.sessionToken).not.toBe(model.sessionToken);

    await model.searchPlace('');
    expect([model.hasSearchTerm, model.overlay]).toEqual([false, null]);
  });

  it.each<[string, () => Promise<MapsReply>]>([
    ['no reply in time', () => Promise.reject(new Error('timed out'))],
    ['a failed status', async () => ({ status: 500, body: null })],
    ['a reply of another shape', async () => ({ status: 200, body: { predictions: 'x' } })],
  ])('takes "Finding place..." away after a search with %s', async (_, answer) => {
    const model = new PlacePickerModel(start, new MapsUrls('https://maps.test', 'key'), answer, async () => start);
    const search = model.searchPlace('marina');
    // The overlay is set before the search first waits, so it can be checked while the promise is
    // pending.
    expect(model.overlay).toEqual({ kind: 'finding' });
    await search;
    expect(model.overlay).toBeNull();
    // The search term stands, so the panel stays hidden until the field is emptied.
    expect(model.hasSearchTerm).toBe(true);
  });

  it('leaves a newer search\'s "Finding place..." alone when an older one fails', async () => {
    let fail: (e: Error) => void = () => undefined;
    // The first search gets a promise the test rejects by hand, the second one that never settles,
    // so the newer search stays in progress.
    const answers = [new Promise<MapsReply>((_r, reject) => (fail = reject)), new Promise<MapsReply>(() => undefined)];
    const model = new PlacePickerModel(
      start,
      new MapsUrls('https://maps.test', 'key'),
      () => answers.shift()!,
      async () => start,
    );
    const first = model.searchPlace('mar');
    // Not awaited, since this search never finishes.
    void model.searchPlace('marina');
    fail(new Error('timed out'));
    await first;
    // The failure of 'mar' is ignored because the latest term is now 'marina'.
    expect(model.overlay).toEqual({ kind: 'finding' });
  });

  it('moves to a chosen suggestion’s place and to the device position; a refused position changes nothing', async () => {
    // Differs from both start and mall, so each move shows in the marker.
    const home = new LatLng(29.1, 48.1);
    const { model } = picker(
      {
        '/maps/api/place/details/json': () => ({
          status: 200,
          body: { result: { geometry: { location: { lat: mall.latitude, lng: mall.longitude } } } },
        }),
      },
      home,
    );
    await model.decodeAndSelectPlace('p1');
    expect(model.marker.equals(mall)).toBe(true);
    await model.moveToCurrentUserLocation();
    expect(model.marker.equals(home)).toBe(true);

    const refused = picker({}).model;
    await refused.moveToCurrentUserLocation();
    // Identity shows that the marker was never reassigned.
    expect(refused.marker).toBe(start);
  });

  it('shows the panel again on any nearby reply, even a failed one', async () => {
    const { model } = picker({ '/maps/api/place/nearbysearch/json': () => ({ status: 500, body: null }) });
    // Set directly, so that only the nearby reply can clear it.
    model.hasSearchTerm = true;
    model.moveToLocation(start);
    await settle();
    expect(model.hasSearchTerm).toBe(false);
  });
});
