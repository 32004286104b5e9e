/*
 * Renders a search box with a leading icon and an input that takes focus when it mounts. The input
 * is controlled: text and cursor come from the parent, and edits go back through `onChanged`.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ReactElement } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Constants } from '../../../../common/config/constants';
import { useAppTheme } from '../../../../common/config/theme';
import { HexColor, usePrimaryColor } from '../../../../common/util/color_util';
import { S } from '../../../../generated/l10n';

export interface SearchInputProps {
  /**
   * The parent must store what `onChanged` reports and pass it back here; otherwise the input
   * returns to the old text after an edit.
   */
  value: string;
  /**
   * Receives the whole text after an edit, not the typed character, and an empty string once the
   * box is cleared.
   */
  onChanged: (text: string) => void;
  /** Where the cursor is put once; the field keeps its own afterwards. */
  selection?: { start: number; end: number };
}

/** The shared search field, focused at once, under the name the search tests and browser roads use. */
export function SearchInput({ value, onChanged, selection }: SearchInputProps): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  return (
    <View style={[styles.field, { backgroundColor: Constants.isPrimeMember ? '#1B1B1B' : '#EEEEEE' }]}>
      <MaterialIcons name="search" size={24} color={primary} />
      <TextInput
        testID="search-input"
        value={value}
        selection={selection}
        onChangeText={onChanged}
        autoFocus
        placeholder={S.of().searchForItems}
        placeholderTextColor={HexColor('A3A3A3')}
        keyboardType="default"
        returnKeyType="search"
        selectionColor={theme.cursor}
        style={[styles.input, { color: theme.text.primary, fontFamily: theme.fontFamily }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, borderRadius: 4 },
  input: { flex: 1, fontSize: 15, paddingVertical: 10, paddingHorizontal: 8 },
});
