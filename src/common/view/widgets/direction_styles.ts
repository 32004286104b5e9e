import type { TextStyle, ViewStyle } from 'react-native';

import { S } from '@/generated/l10n';

/**
 * A text field's hint and text at the start side of the shopper's language. A browser's input
 * takes its direction from what is typed, so an empty field (its hint) or a field of digits
 * and Latin letters would stand at the left in Arabic.
 */
export function startAligned(): TextStyle {
  return { textAlign: S.of().textDirection === 'rtl' ? 'right' : 'left' };
}

/**
 * A picture that points along the reading direction (a half star, a progress), turned round in
 * right to left. Pictures of things (logos, products) keep their side.
 */
export function mirroredInRtl(): ViewStyle | undefined {
  return S.of().textDirection === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined;
}

/** A number or amount at the end side of its row. */
export function endAligned(): TextStyle {
  return { textAlign: S.of().textDirection === 'rtl' ? 'left' : 'right' };
}
