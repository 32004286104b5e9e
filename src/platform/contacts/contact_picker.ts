/*
 * Wraps expo-contacts so that callers get a plain yes or no for permission and a single phone
 * number from the picker. `pickPhoneNumber` doesn't ask for permission itself.
 */
import * as Contacts from 'expo-contacts';

import { serviceSlot } from '@/platform/recorder';

import type { ContactPicker } from './contact_picker_types';

export * from './contact_picker_types';

export const hasContactPicker = true;

type ContactsModule = typeof Contacts;

const contacts = (): ContactsModule => Contacts;

/** expo-contacts: the system permission and the system's own contact picker. */
export class ExpoContactPicker implements ContactPicker {
  /**
   * The module is fetched through a function on every call, which lets tests supply a fake.
   */
  constructor(private readonly load: () => ContactsModule = contacts) {}

  async hasPermission(): Promise<boolean> {
    return (await this.load().getPermissionsAsync()).granted;
  }

  async requestPermission(): Promise<boolean> {
    return (await this.load().requestPermissionsAsync()).granted;
  }

  async pickPhoneNumber(): Promise<string | null> {
    const contact = await this.load().Contact.presentPicker();
    if (contact === null) return null;
    const phones = await contact.getPhones();
    // Absent and empty numbers are passed over; with none left the result is null, as for a closed
    // picker.
    const number = phones.find((p) => p.number != null && p.number !== '')?.number;
    return number ?? null;
  }
}

export const contactPicker = serviceSlot<ContactPicker | null>(() => new ExpoContactPicker());
