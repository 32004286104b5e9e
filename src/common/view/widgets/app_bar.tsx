/*
 * Draws the bar at the top of a screen and three smaller controls used around lists and forms: a
 * section header, a filled button and a search field. None of them keeps state of its own; what
 * they show comes from props and from the theme, session and localisation, read during render, and
 * taps and typed text go straight to the caller's callbacks. Membership changes only the look,
 * here the back arrow's gold gradient and the search field's dark fill. All share the one style
 * sheet at the end, with theme colours added inline.
 */
import type { ReactElement, ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { useIsMember } from '@/common/state/session';
import { goldGradient, HexColor, usePrimaryColor } from '@/common/util/color_util';
import MaterialIcons from '@/common/view/icons';
import { S } from '@/generated/l10n';

import { startAligned } from './direction_styles';
import { GradientIcon } from './gradient_icon';
import { useSafeInsets } from './insets';

/** The height of a screen's title bar, below the status bar. */
export const APP_BAR_HEIGHT = 56;

/**
 * All optional: with no props the bar shows a back button and an empty title.
 */
export interface AppBarProps {
  /**
   * Laid out in a row at the end side; content wider than 56 takes its space from the title.
   */
  actions?: ReactNode;
  /**
   * Drawn below the title row inside the same bar, so it adds to the bar's height beyond
   * APP_BAR_HEIGHT.
   */
  bottom?: ReactNode;
  /** Replaces the default pop of the back button. */
  onPress?: () => void;
  /**
   * Hiding the button leaves its 56-wide slot in place, so the title does not shift.
   */
  showBack?: boolean;
  /**
   * Kept to one line and cut with an ellipsis at the end when it does not fit.
   */
  title?: string;
  /** Wins over `title`. */
  titleWidget?: ReactNode;
}

/** The bar at the top of pushed screens: back button, centred title, actions. */
export function AppBar({
  actions,
  bottom,
  onPress,
  showBack = true,
  title = '',
  titleWidget,
}: AppBarProps): ReactElement {
  const member = useIsMember();
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  // The top inset becomes padding above the row, so the bar's background reaches behind the status
  // bar: an inset of 24 gives 24 + 56 = 80 before the bottom content and the hairline border.
  const insets = useSafeInsets();
  // The icon is picked by hand to point towards the start edge, which is on the right in
  // right-to-left text.
  const arrow = S.of().textDirection === 'rtl' ? 'arrow-forward-ios' : 'arrow-back-ios';
  return (
    <View testID="app-bar" style={[styles.bar, { paddingTop: insets.top, backgroundColor: theme.appBar.background }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {showBack ? (
            <Pressable
              testID="app-bar-back"
              accessibilityRole="button"
              accessibilityLabel="Back"
              hitSlop={8}
              onPress={() => (onPress ? onPress() : Routes.popIfCan())}
              style={styles.back}
            >
              {member ? (
                <GradientIcon
                  icon={(c, s) => <MaterialIcons name={arrow} color={c} size={s} />}
                  size={20}
                  gradient={goldGradient}
                />
              ) : (
                <MaterialIcons name={arrow} size={20} color={primary} />
              )}
            </Pressable>
          ) : null}
        </View>
        <View style={styles.title}>
          {titleWidget ?? (
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.titleText, { color: theme.appBar.foreground }]}
            >
              {title}
            </Text>
          )}
        </View>
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
      {bottom}
    </View>
  );
}

export interface ItemsHeaderProps {
  title: string;
  onTap: () => void;
  /**
   * Only null or undefined falls back to the localised "Clear"; an empty string leaves the label
   * blank.
   */
  actionText?: string;
  /**
   * Colours the title and the action label alike; the primary colour is used when it is left out.
   */
  headerColor?: string;
  horizontalPadding?: number;
}

/** A list section's title with a tappable label ("Clear" by default) at the end. */
export function ItemsHeader({
  title,
  onTap,
  actionText,
  headerColor,
  horizontalPadding = 15,
}: ItemsHeaderProps): ReactElement {
  const primary = usePrimaryColor();
  const color = headerColor ?? primary;
  return (
    <View style={[styles.header, { paddingHorizontal: horizontalPadding }]}>
      <Text style={[styles.headerText, { color }]}>{title}</Text>
      <Pressable testID="items-header-action" accessibilityRole="button" onPress={onTap} style={styles.headerAction}>
        <Text style={[styles.headerText, { color }]}>{actionText ?? S.of().clear}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A filled button 40 high with an icon before its label; it dims to 0.85 opacity while pressed.
 * The label is white whatever the theme, and the icon is drawn as given, so the caller must choose
 * a colour that shows on the theme's primary.
 */
export function IconButton(props: {
  icon: ReactNode;
  text: string;
  onPressed: () => void;
  /**
   * Fills the parent's width when left out; pass a number to set several side by side.
   */
  width?: number;
}): ReactElement {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPressed}
      style={({ pressed }) => [
        styles.iconButton,
        { width: props.width ?? '100%', backgroundColor: theme.primary, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      {props.icon}
      <Text style={[styles.iconButtonText, { fontFamily: theme.fontFamily }]}>{props.text}</Text>
    </Pressable>
  );
}

export interface SearchFieldProps {
  /** The field's text; leave it out to let the field keep its own. */
  value?: string;
  /**
   * Gets the whole text after each edit, not just the change, and an empty string once the field
   * is cleared. When `value` is given, the caller must feed this text back through it or the edit
   * will not stay.
   */
  onChanged: (text: string) => void;
  /**
   * On unless turned off, so showing the field normally brings up the keyboard at once.
   */
  autoFocus?: boolean;
  /**
   * Forwarded to the TextInput itself, so the caller can focus or blur it.
   */
  focusNode?: Ref<TextInput>;
  /** Where the cursor is put once; the field keeps its own afterwards. */
  selection?: { start: number; end: number };
  /**
   * Give separate ids when two fields share a screen; both would otherwise be 'search-field'.
   */
  testID?: string;
}

/**
 * A search icon and a text input on a rounded fill. It reports text as typed and has no submit
 * handler, so the keyboard's search key triggers no callback here.
 */
export function SearchField({
  value,
  onChanged,
  autoFocus = true,
  focusNode,
  selection,
  testID = 'search-field',
}: SearchFieldProps): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const member = useIsMember();
  return (
    <View style={[styles.search, { backgroundColor: member ? '#1B1B1B' : '#EEEEEE' }]}>
      <MaterialIcons name="search" size={24} color={primary} />
      <TextInput
        testID={testID}
        ref={focusNode}
        value={value}
        selection={selection}
        onChangeText={onChanged}
        autoFocus={autoFocus}
        placeholder={S.of().searchForItems}
        placeholderTextColor={HexColor('A3A3A3')}
        keyboardType="default"
        returnKeyType="search"
        selectionColor={theme.cursor}
        style={[styles.searchInput, startAligned(), { color: theme.text.primary, fontFamily: theme.fontFamily }]}
      />
    </View>
  );
}

/**
 * Both side slots are at least 56 wide, which is what centres the title; the back button's 48 plus
 * its margin of 4 fits within that. Actions 96 wide would move the title's centre (96 - 56) / 2 =
 * 20 towards the start. The header action is as tall as its row, so the full 45 can be tapped.
 */
const styles = StyleSheet.create({
  bar: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0, 0, 0, 0.12)',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 0.5,
    shadowOffset: { width: 0, height: 0.5 },
    elevation: 0.5,
    zIndex: 1,
  },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: 56, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginStart: 4 },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleText: { fontSize: 16, fontWeight: '400', fontFamily: 'Brandon' },
  header: { height: 45, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerText: { fontSize: 16, fontFamily: 'BrandonMedium' },
  headerAction: { height: 45, justifyContent: 'center' },
  iconButton: {
    height: 40,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    elevation: 2,
  },
  iconButtonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '400' },
  search: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, borderRadius: 4 },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 10, paddingHorizontal: 8 },
});
