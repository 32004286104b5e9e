// @ts-check
// A stand-in for the four maps web services, answered from the seeded places.
import { PLACES } from './seed/places.mjs';

/** @param {number} lat1 @param {number} lng1 @param {number} lat2 @param {number} lng2 */
function metres(lat1, lng1, lat2, lng2) {
  const rad = Math.PI / 180;
  const x = (lng2 - lng1) * rad * Math.cos(((lat1 + lat2) / 2) * rad);
  const y = (lat2 - lat1) * rad;
  return Math.sqrt(x * x + y * y) * 6_371_000;
}

/** @param {string | null} text @returns {{lat: number, lng: number} | null} */
function point(text) {
  const m = text ? /^(-?\d+(?:\.\d+)?(?:e-?\d+)?),(-?\d+(?:\.\d+)?(?:e-?\d+)?)$/i.exec(text) : null;
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
    ? { lat, lng }
    : null;
}

/** @param {(typeof PLACES)[number]} p */
const geometry = (p) => ({ location: { lat: p.lat, lng: p.lng } });

/** @param {{lat: number, lng: number}} at */
function nearest(at) {
  return [...PLACES].sort((a, b) => metres(at.lat, at.lng, a.lat, a.lng) - metres(at.lat, at.lng, b.lat, b.lng))[0];
}

/**
 * @param {string} path
 * @param {URLSearchParams} params
 * @param {string} origin for the icon addresses
 * @returns {{status: number, body: unknown} | null} null for a path that is not a maps service
 */
export function mapsReply(path, params, origin) {
  if (!path.startsWith('/maps/api/')) return null;
  // Each parameter must come once: a second "key" or "location" means the text leaked out.
  for (const name of new Set(params.keys())) {
    if (params.getAll(name).length > 1)
      return { status: 400, body: { status: 'INVALID_REQUEST', error_message: `${name} given twice` } };
  }
  if (!params.has('key')) return { status: 200, body: { status: 'REQUEST_DENIED', results: [] } };
  const icon = `${origin}/__demo/img/place-icon.svg`;
  switch (path) {
    case '/maps/api/geocode/json': {
      const at = point(params.get('latlng'));
      if (!at) return { status: 200, body: { status: 'INVALID_REQUEST', results: [] } };
      const p = nearest(at);
      return {
        status: 200,
        body: {
          status: 'OK',
          results: [
            {
              address_components: [
                { long_name: p.block, short_name: p.block },
                { long_name: p.locality, short_name: p.locality },
              ],
              formatted_address: `${p.block}, ${p.locality}`,
            },
          ],
        },
      };
    }
    case '/maps/api/place/nearbysearch/json': {
      const at = point(params.get('location'));
      if (!at) return { status: 200, body: { status: 'INVALID_REQUEST', results: [] } };
      const radius = Number(params.get('radius') ?? '0');
      // A demo radius: the seeded places stand well apart, so the asked 150 m finds them within 3 km.
      const reach = Math.max(radius, 0) * 20;
      const results = PLACES.filter((p) => metres(at.lat, at.lng, p.lat, p.lng) <= reach)
        .sort((a, b) => metres(at.lat, at.lng, a.lat, a.lng) - metres(at.lat, at.lng, b.lat, b.lng))
        .map((p) => ({ name: p.name, icon, place_id: p.id, geometry: geometry(p) }));
      return { status: 200, body: { status: results.length ? 'OK' : 'ZERO_RESULTS', results } };
    }
    case '/maps/api/place/autocomplete/json': {
      const raw = params.get('input') ?? '';
      const m = /^\{(.*)\}$/s.exec(raw);
      if (!m || !params.get('sessiontoken'))
        return { status: 200, body: { status: 'INVALID_REQUEST', predictions: [] } };
      const typed = m[1].trim().toLowerCase();
      const predictions = PLACES.map((p) => ({ p, description: `${p.name}, ${p.locality}` }))
        .filter(({ description }) => typed !== '' && description.toLowerCase().includes(typed))
        .map(({ p, description }) => ({
          place_id: p.id,
          description,
          matched_substrings: [{ offset: description.toLowerCase().indexOf(typed), length: typed.length }],
        }));
      return { status: 200, body: { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions } };
    }
    case '/maps/api/place/details/json': {
      const p = PLACES.find((x) => x.id === params.get('placeid'));
      return p
        ? { status: 200, body: { status: 'OK', result: { name: p.name, geometry: geometry(p) } } }
        : { status: 200, body: { status: 'NOT_FOUND' } };
    }
    default:
      return { status: 404, body: { status: 'NOT_FOUND' } };
  }
}

/** The request as the demo store records it: the key's value is never kept. */
export function scrubbedPath(path, search) {
  const params = new URLSearchParams(search);
  if (params.has('key')) params.set('key', params.get('key') ? '<set>' : '');
  const q = params.toString();
  return q ? `${path}?${q}` : path;
}
