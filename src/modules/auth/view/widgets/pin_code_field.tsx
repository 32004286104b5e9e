import { type ReactElement, useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { usePrimaryColor } from '@/common/util/color_util';

/** ASCII, Arabic-Indic and Persian digits: what a shopper may type into a code cell. */
const DIGIT = /[0-9\u0660-\u0669\u06F0-\u06F9]/g;

export interface PinCodeFieldProps {
  length: number;
  keyboardType: KeyboardTypeOptions;
  /** Called each time all cells are filled. */
  onCompleted(code: string): void;
  /** Called on every change, with the digits typed so far. */
  onChanged?(code: string): void;
  autoFocus?: boolean;
  testID?: string;
}

/** A code field of separate cells over one input, so typing, pasting and deleting work as usual. */
export function PinCodeField({
  length,
  keyboardType,
  onCompleted,
  onChanged,
  autoFocus,
  testID = 'pin-code',
}: PinCodeFieldProps): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const [code, setCode] = useState('');
  const cells = Array.from({ length }, (_, i) => code[i] ?? '');

  const onChange = (text: string) => {
    const digits = (text.match(DIGIT) ?? []).join('').slice(0, length);
    setCode(digits);
    onChanged?.(digits);
    if (digits.length === length) onCompleted(digits);
  };

  return (
    <View style={styles.row}>
      {cells.map((c, i) => (
        <View key={i} style={[styles.cell, { borderColor: i === code.length ? primary : theme.swatch[400] }]}>
          <Text style={[styles.digit, { color: theme.text.primary, fontFamily: theme.fontFamily }]}>{c}</Text>
        </View>
      ))}
      <TextInput
        testID={testID}
        accessibilityLabel="code"
        value={code}
        onChangeText={onChange}
        keyboardType={keyboardType}
        maxLength={length}
        autoFocus={autoFocus}
        autoComplete="one-time-code"
        caretHidden
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginVertical: 16 },
  cell: { width: 52, height: 56, borderWidth: 1.5, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 22 },
  // Over the cells and nearly clear: taps reach it, the cells show what it holds.
  input: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    opacity: 0.02,
    color: 'transparent',
    fontSize: 1,
  },
});
