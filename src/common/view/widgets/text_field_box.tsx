import { type ReactElement, type ReactNode, type Ref, useState } from 'react';
import {
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { useIsMember } from '@/common/state/session';
import { StandardColors } from '@/common/util/color_util';

import { startAligned } from './direction_styles';

export interface TextFieldBoxProps {
  hint: string;
  autofocus?: boolean;
  /** The field's text when the owner keeps it. */
  value?: string;
  enabled?: boolean;
  errorText?: string | null;
  fillColor?: string;
  /** Lets the owner move the focus. */
  focusNode?: Ref<TextInput>;
  height?: number;
  horizontalPadding?: number;
  keyboardType?: KeyboardTypeOptions;
  maxLines?: number;
  minLines?: number;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  textInputAction?: ReturnKeyTypeOptions;
  verticalPadding?: number;
  testID?: string;
  /** Shows the text as dots (passwords). */
  obscureText?: boolean;
  /** A part at the field's end, such as the eye of a password field. */
  suffix?: ReactNode;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** The most characters the field takes. */
  maxLength?: number;
}

/** The most a written comment takes (reports, ratings, reviews): enough for any account of a problem. */
export const COMMENT_MAX_LENGTH = 2000;

const DEFAULT_FILL = '#FAFAFA';
const MEMBER_FILL = '#1B1B1B';

/** The app's filled text field; members always get the dark fill. */
export function TextFieldBox({ focusNode, ...props }: TextFieldBoxProps): ReactElement {
  const member = useIsMember();
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const {
    height = 50,
    horizontalPadding = 8,
    verticalPadding = 4,
    maxLines = 1,
    minLines = 1,
    enabled = true,
    errorText,
  } = props;
  const fill = member ? MEMBER_FILL : (props.fillColor ?? DEFAULT_FILL);
  const hasError = errorText != null;
  const multiline = maxLines > 1 || minLines > 1;
  return (
    <View style={{ minHeight: height }}>
      <View
        testID={props.testID ? `${props.testID}-box` : 'text-field-box'}
        style={[
          styles.fill,
          {
            backgroundColor: fill,
            paddingHorizontal: horizontalPadding,
            paddingVertical: verticalPadding,
            minHeight: height,
          },
          focused && hasError ? styles.focusedError : null,
          props.suffix != null ? styles.withSuffix : null,
        ]}
      >
        <TextInput
          testID={props.testID}
          ref={focusNode}
          value={props.value}
          placeholder={props.hint}
          placeholderTextColor="#90A4AE"
          autoFocus={props.autofocus ?? false}
          editable={enabled}
          keyboardType={props.keyboardType}
          secureTextEntry={props.obscureText ?? false}
          autoCapitalize={props.autoCapitalize}
          maxLength={props.maxLength}
          returnKeyType={props.textInputAction}
          multiline={multiline}
          numberOfLines={multiline ? Math.max(minLines, 1) : undefined}
          // A pasted text longer than the field takes is cut to it, whatever the platform lets through.
          onChangeText={(text) =>
            props.onChanged?.(props.maxLength === undefined ? text : text.slice(0, props.maxLength))
          }
          onSubmitEditing={(e) => props.onFieldSubmitted?.(e.nativeEvent.text)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          selectionColor={theme.cursor}
          style={[
            styles.input,
            startAligned(),
            { color: theme.text.primary, fontFamily: theme.fontFamily, fontSize: theme.textSizes.bodyMedium + 2 },
            multiline ? { maxHeight: maxLines * 24 + 2 * verticalPadding, minHeight: minLines * 24 } : null,
            props.suffix != null ? styles.grow : null,
          ]}
        />
        {props.suffix}
      </View>
      {hasError ? (
        <Text testID="text-field-error" style={styles.error}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { justifyContent: 'center' },
  focusedError: { borderWidth: 1, borderColor: StandardColors.red, borderRadius: 4 },
  input: { padding: 0, textAlignVertical: 'center' },
  withSuffix: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  error: { color: StandardColors.red, fontSize: 16, marginTop: 4, paddingHorizontal: 12 },
});
