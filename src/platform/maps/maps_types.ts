/**
 * A map point. Like the map library's own point type, the latitude is clamped to [-90, 90]
 * and the longitude wrapped into [-180, 180).
 */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  equals(other: LatLng): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export type MapType = 'normal' | 'satellite' | 'terrain' | 'hybrid' | 'none';

/** What a created map lets its owner do. */
export interface MapController {
  cameraPosition(): CameraPosition;
  animateCamera(to: Partial<CameraPosition>): Promise<void>;
}

export interface MapSettings {
  initialCamera: CameraPosition;
  mapType: MapType;
  compassEnabled: boolean;
  mapToolbarEnabled: boolean;
  rotateGesturesEnabled: boolean;
  scrollGesturesEnabled: boolean;
  tiltGesturesEnabled: boolean;
  zoomGesturesEnabled: boolean;
  zoomControlsEnabled: boolean;
  myLocationEnabled: boolean;
  myLocationButtonEnabled: boolean;
  liteModeEnabled: boolean;
  indoorViewEnabled: boolean;
  trafficEnabled: boolean;
  buildingsEnabled: boolean;
  minZoom: number | null;
  maxZoom: number | null;
  onMapCreated: (controller: MapController) => void;
}

/** A value delivered later, once; the owner awaits `future`. */
export class Completer<T> {
  private resolve!: (value: T) => void;
  private done = false;
  readonly future: Promise<T>;

  constructor() {
    this.future = new Promise<T>((resolve) => {
      this.resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  /** Later completions are ignored: a map created again keeps the first controller's promise. */
  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolve(value);
  }
}
