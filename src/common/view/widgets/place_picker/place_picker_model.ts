import { ChangeNotifier } from '@/common/base/change_notifier';
import { Completer, LatLng, type MapController } from '@/platform/maps/maps_types';
import type { MapsFetch, MapsUrls } from '@/platform/maps/maps_web_services';

import { generateV4 } from './uuid';

/** The answer for the chosen point, made from a geocoding reply. */
export class LocationResult {
  constructor(
    public name: string,
    readonly locality: string,
    readonly latLng: LatLng,
    readonly formattedAddress: string | null,
  ) {}

  toString(): string {
    return `Name: ${this.name} \nLocality: ${this.locality} \nLatLong: ${this.latLng.toString()}\nAddress: ${String(this.formattedAddress)}`;
  }
}

export interface NearbyPlace {
  name: string | null;
  icon: string | null;
  latLng: LatLng;
}

export interface AutoCompleteItem {
  placeId: string;
  description: string;
  offset: number;
  length: number;
}

/** The box over the page below the title bar. */
export type PickerOverlay = { kind: 'finding' } | { kind: 'suggestions'; items: AutoCompleteItem[] };

export const UNNAMED_LOCATION = 'Unnamed location';

// Reply readers: anything of another shape throws, and the reply is then ignored.
type Json = Record<string, unknown>;
const obj = (v: unknown): Json => {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new TypeError('Not an object');
  return v as Json;
};
const list = (v: unknown): unknown[] => {
  if (!Array.isArray(v)) throw new TypeError('Not a list');
  return v;
};
const text = (v: unknown): string => {
  if (typeof v !== 'string') throw new TypeError('Not a text');
  return v;
};
const optText = (v: unknown): string | null => (v == null ? null : text(v));
const num = (v: unknown): number => {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError('Not a number');
  return v;
};
const pointOf = (geometry: unknown): LatLng => {
  const location = obj(obj(geometry).location);
  return new LatLng(num(location.lat), num(location.lng));
};

/** What the place picker shows and the requests behind it. */
export class PlacePickerModel extends ChangeNotifier {
  readonly mapController = new Completer<MapController>();
  readonly sessionToken = generateV4();
  marker: LatLng;
  locationResult: LocationResult | null = null;
  nearbyPlaces: NearbyPlace[] = [];
  overlay: PickerOverlay | null = null;
  hasSearchTerm = false;
  previousSearchTerm = '';
  private disposed = false;

  constructor(
    readonly initialTarget: LatLng,
    private readonly urls: MapsUrls,
    private readonly fetchReply: MapsFetch,
    private readonly currentPosition: () => Promise<LatLng>,
  ) {
    super();
    this.marker = initialTarget;
  }

  private redraw(): void {
    if (!this.disposed) this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
    this.overlay = null;
  }

  /** The reply, or null for any failure (an address that cannot be made included). */
  private async get(address: () => string): Promise<{ status: number; body: unknown } | null> {
    try {
      return await this.fetchReply(address());
    } catch {
      return null;
    }
  }

  onMapCreated(controller: MapController): void {
    this.mapController.complete(controller);
    this.moveToLocation(this.initialTarget);
  }

  onMapTap(point: LatLng): void {
    this.clearOverlay();
    this.moveToLocation(point);
  }

  clearOverlay(): void {
    if (this.overlay === null) return;
    this.overlay = null;
    this.redraw();
  }

  /** Camera, marker, geocoding and nearby places, all started at once. */
  moveToLocation(point: LatLng): void {
    if (this.mapController.isCompleted) {
      void this.mapController.future.then((c) => c.animateCamera({ target: point, zoom: 15, bearing: 0, tilt: 0 }));
    }
    this.setMarker(point);
    void this.reverseGeocodeLatLng(point);
    void this.getNearbyPlaces(point);
  }

  setMarker(point: LatLng): void {
    this.marker = point;
    this.redraw();
  }

  async reverseGeocodeLatLng(point: LatLng): Promise<void> {
    const reply = await this.get(() => this.urls.geocode(point));
    if (!reply || reply.status !== 200) return;
    try {
      const first = obj(list(obj(reply.body).results)[0]);
      const components = list(first.address_components);
      const name = text(obj(components[0]).short_name);
      const locality = text(obj(components[1]).short_name);
      this.locationResult = new LocationResult(name, locality, point, optText(first.formatted_address));
      this.redraw();
    } catch {
      // A reply of another shape leaves the last result.
    }
  }

  async getNearbyPlaces(point: LatLng): Promise<void> {
    const reply = await this.get(() => this.urls.nearby(point));
    if (reply && reply.status === 200) {
      try {
        const places = list(obj(reply.body).results).map((r) => {
          const o = obj(r);
          return { name: optText(o.name), icon: optText(o.icon), latLng: pointOf(o.geometry) };
        });
        this.nearbyPlaces = places;
      } catch {
        // Keeps the places of the last readable reply.
      }
    }
    // Any nearby reply brings the panel back.
    if (reply) {
      this.hasSearchTerm = false;
      this.redraw();
    }
  }

  /**
   * The chosen point's name. A nearby place at exactly the result's point, named other than
   * the locality, names the result.
   */
  getLocationName(): string {
    const result = this.locationResult;
    if (!result) return UNNAMED_LOCATION;
    const place = this.nearbyPlaces.find((p) => p.latLng.equals(result.latLng) && p.name !== result.locality);
    if (place) {
      result.name = String(place.name);
      return `${String(place.name)}, ${result.locality}`;
    }
    return `${result.name}, ${result.locality}`;
  }

  /** The result the page closes with, named as its row shows it. */
  selectedResult(): LocationResult | null {
    this.getLocationName();
    return this.locationResult;
  }

  async searchPlace(input: string): Promise<void> {
    if (input === this.previousSearchTerm) return;
    this.previousSearchTerm = input;
    this.overlay = null;
    this.hasSearchTerm = input.length > 0;
    if (input.length === 0) {
      this.redraw();
      return;
    }
    this.overlay = { kind: 'finding' };
    this.redraw();
    await this.autoCompleteSearch(input);
  }

  async autoCompleteSearch(input: string): Promise<void> {
    const reply = await this.get(() =>
      this.urls.autocomplete(input, this.sessionToken, this.locationResult?.latLng ?? null),
    );
    if (!reply || reply.status !== 200) {
      this.endFinding(input);
      return;
    }
    try {
      const items = list(obj(reply.body).predictions).map((p): AutoCompleteItem => {
        const o = obj(p);
        const match = obj(list(o.matched_substrings)[0]);
        return {
          placeId: text(o.place_id),
          description: text(o.description),
          offset: num(match.offset),
          length: num(match.length),
        };
      });
      this.overlay = { kind: 'suggestions', items };
      this.redraw();
    } catch {
      this.endFinding(input);
    }
  }

  /**
   * A failed search (no reply in time, one too large, a failed status or shape) takes its
   * "Finding place..." away; suggestions already shown stay.
   */
  private endFinding(input: string): void {
    if (this.overlay?.kind !== 'finding' || input !== this.previousSearchTerm) return;
    this.overlay = null;
    this.redraw();
  }

  async decodeAndSelectPlace(placeId: string): Promise<void> {
    this.clearOverlay();
    const reply = await this.get(() => this.urls.details(placeId));
    if (!reply || reply.status !== 200) return;
    let point: LatLng;
    try {
      point = pointOf(obj(obj(reply.body).result).geometry);
    } catch {
      return;
    }
    this.moveToLocation(point);
  }

  async moveToCurrentUserLocation(): Promise<void> {
    let point: LatLng;
    try {
      point = await this.currentPosition();
    } catch {
      return;
    }
    this.moveToLocation(point);
  }
}
