import { serviceSlot } from '@/platform/recorder';

import type { ContactPicker } from './contact_picker_types';

export * from './contact_picker_types';

/** Browsers have no address book to pick from: the "+" button is not offered there. */
export const hasContactPicker = false;

export const contactPicker = serviceSlot<ContactPicker | null>(() => null);
