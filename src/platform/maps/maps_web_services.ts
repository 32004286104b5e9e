import type { LatLng } from './maps_types';

/** One reply of a maps web service: only a 200 reply carries a body worth reading. */
export interface MapsReply {
  status: number;
  body: unknown;
}

export type MapsFetch = (url: string) => Promise<MapsReply>;

const enc = encodeURIComponent;

/** Shortest decimal text that reads back as the same number. */
function coordinate(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('A coordinate must be a finite number');
  return String(value);
}

const point = (p: LatLng): string => `${coordinate(p.latitude)},${coordinate(p.longitude)}`;

/**
 * Addresses of the four maps web services. Every value typed or received is percent-encoded,
 * so "&", "#" or "=" in it cannot add or override a parameter; the key never leaves this
 * address (it is not logged).
 */
export class MapsUrls {
  constructor(
    private readonly origin: string,
    private readonly key: string,
  ) {}

  private url(path: string, query: string): string {
    return `${this.origin.replace(/\/+$/, '')}/maps/api/${path}?${query}`;
  }

  nearby(at: LatLng): string {
    return this.url('place/nearbysearch/json', `key=${enc(this.key)}&location=${point(at)}&radius=150`);
  }

  geocode(at: LatLng): string {
    return this.url('geocode/json', `latlng=${point(at)}&key=${enc(this.key)}`);
  }

  /** The typed text goes in braces with its blanks as "+"; each word is encoded on its own. */
  autocomplete(text: string, sessionToken: string, near: LatLng | null): string {
    const input = `${enc('{')}${text.split(' ').map(enc).join('+')}${enc('}')}`;
    let query = `key=${enc(this.key)}&input=${input}&sessiontoken=${enc(sessionToken)}`;
    if (near) query += `&location=${point(near)}`;
    return this.url('place/autocomplete/json', query);
  }

  details(placeId: string): string {
    return this.url('place/details/json', `key=${enc(this.key)}&placeid=${enc(placeId)}`);
  }
}
