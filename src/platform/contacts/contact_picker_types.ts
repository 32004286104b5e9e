import { CallRecorder } from '@/platform/recorder';

/** The phone's address book, as far as picking one number goes. */
export interface ContactPicker {
  /** Whether the app may read the contacts already. */
  hasPermission(): Promise<boolean>;
  /** Asks the shopper once; true when allowed. */
  requestPermission(): Promise<boolean>;
  /** Opens the platform's picker: the chosen contact's phone number as the platform gives it, or null when closed without one. */
  pickPhoneNumber(): Promise<string | null>;
}

/** Browser and test stand-in: no address book; tests set what the shopper does. */
export class RecordingContactPicker extends CallRecorder implements ContactPicker {
  permitted = false;
  /** Whether the permission request is granted. */
  grants = false;
  /** What the picker hands back. */
  picked: string | null = null;

  constructor() {
    super('contacts');
  }

  async hasPermission(): Promise<boolean> {
    this.record('hasPermission');
    return this.permitted;
  }

  async requestPermission(): Promise<boolean> {
    this.record('requestPermission');
    this.permitted = this.grants;
    return this.grants;
  }

  async pickPhoneNumber(): Promise<string | null> {
    this.record('pickPhoneNumber');
    return this.picked;
  }
}
