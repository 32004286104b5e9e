import { CallRecorder } from '@/platform/recorder';

/** Where the app's page is in each store. */
export interface StoreIds {
  androidId: string;
  iosId: string;
}

export interface StoreReview {
  /** Whether the platform can show its in-app review dialog. */
  isAvailable(): Promise<boolean>;
  /** Asks for the in-app review dialog; the platform decides whether it shows. */
  requestReview(): Promise<void>;
  /** Opens the app's page in the store, on its review form when `writeReview` is set. */
  openStorePage(ids: StoreIds, options: { writeReview: boolean }): Promise<void>;
}

/** Browser and test stand-in: nothing to open, every call is kept. */
export class RecordingStoreReview extends CallRecorder implements StoreReview {
  available = true;

  constructor() {
    super('storeReview');
  }

  async isAvailable(): Promise<boolean> {
    this.record('isAvailable');
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.record('requestReview');
  }

  async openStorePage(ids: StoreIds, options: { writeReview: boolean }): Promise<void> {
    this.record('openStorePage', { ...ids }, { ...options });
  }
}
