import type { TextStyle } from 'react-native';

import { S } from '@/generated/l10n';

/**
 * A text field's hint and text at the start side of the shopper's language. A browser's input
 * takes its direction from what is typed, so an empty field (its hint) or a field of digits
 * and Latin letters would stand at the left in Arabic.
 */
export function startAligned(): TextStyle {
  return { textAlign: S.of().textDirection === 'rtl' ? 'right' : 'left' };
}
