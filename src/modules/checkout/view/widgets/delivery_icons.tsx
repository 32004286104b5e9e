import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import MaterialIcons from '@/common/view/icons';

type Glyph = keyof typeof MaterialIcons.glyphMap;

/**
 * The pictures of the delivery step and the checkout's step headers, by their file name. They
 * are drawn from the bundled icon font; a name the server sends only ever picks one of these.
 */
const BUNDLED_ICONS: Readonly<Record<string, Glyph>> = {
  // Delivery methods.
  'now.png': 'flash-on',
  'today.png': 'today',
  'tomorrow.png': 'event',
  'superfast.png': 'rocket-launch',
  'ghost.png': 'local-shipping',
  // Time slots.
  'morning.png': 'wb-sunny',
  'afternoon.png': 'wb-twilight',
  'evening.png': 'nights-stay',
  'night.png': 'bedtime',
  'express.png': 'bolt',
  'clock.png': 'schedule',
  // The slot's selector mark.
  'selected.png': 'check-circle',
  'unselected.png': 'radio-button-unchecked',
  // Step headers: the current step, then the others.
  'selected_address.png': 'location-on',
  'address_step.png': 'place',
  'selected_timeslot.png': 'access-time-filled',
  'timeslot_step.png': 'access-time',
  'selected_payment.png': 'payment',
  'payment_step.png': 'credit-card',
};

/** What a slot shows when its icon is not one the app ships. */
export const DEFAULT_SLOT_ICON = 'clock.png';

/** The bundled glyph of an icon file; unknown names and paths get the default slot icon. */
export function bundledIcon(name: string | null | undefined): Glyph {
  const key = name?.trim().toLowerCase() ?? '';
  return Object.prototype.hasOwnProperty.call(BUNDLED_ICONS, key)
    ? BUNDLED_ICONS[key]
    : BUNDLED_ICONS[DEFAULT_SLOT_ICON];
}

const METHOD_ICON_FILES: Readonly<Record<number, string>> = {
  1: 'now.png',
  2: 'today.png',
  3: 'tomorrow.png',
  8: 'superfast.png',
  9: 'ghost.png',
  10: 'ghost.png',
};

/** The icon file of a delivery method; methods without one of their own look like "now". */
export function methodIconFile(methodId: number | null | undefined): string {
  return (methodId != null ? METHOD_ICON_FILES[methodId] : undefined) ?? 'now.png';
}

const LARGE_ICON_METHODS = new Set([1, 8, 9]);

/** Methods 1, 8 and 9 have wider pictures; their icons (and their slots' icons) are drawn larger. */
export function deliveryIconSize(methodId: number | null | undefined): number {
  return methodId != null && LARGE_ICON_METHODS.has(methodId) ? 36 : 26;
}

/** A bundled icon in a square box of its size. */
export function DeliveryIcon({
  name,
  size,
  color,
  testID,
}: {
  name: string | null | undefined;
  size: number;
  color: string;
  testID?: string;
}): ReactElement {
  return (
    <View
      testID={testID}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[styles.box, { width: size, height: size }]}
    >
      <MaterialIcons name={bundledIcon(name)} size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
