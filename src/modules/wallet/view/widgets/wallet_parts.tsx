/*
 * Draws the pieces shared by the wallet pages: buttons, icon tiles, the card's background with its
 * balance, and the sheet for choosing how to add money. The components read membership and the
 * primary colour themselves, so a page passes only content and handlers and the two looks stay
 * consistent. The sheet holds the current choice while it is open and reports it through
 * callbacks, which leaves remembering it to the opener.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactElement, type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GOLD } from '@/common/config/theme';
import { useIsMember } from '@/common/state/session';
import { goldGradient, usePrimaryColor } from '@/common/util/color_util';
import MaterialIcons from '@/common/view/icons';
import { showBottomSheet } from '@/common/view/widgets/bottom_sheet';
import { S } from '@/generated/l10n';

/** The dark text on gold of the member look. */
export const MEMBER_TEXT = '#2D2D2D';
/** The member look's dark panels. */
export const MEMBER_PANEL = '#1B1B1B';

/**
 * What a page passes to WalletButton. Colours are absent because they follow from membership and
 * muted.
 */
export interface WalletButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
  /** Grey, for an action that has nothing to act on. */
  muted?: boolean;
  /**
   * Defaults to 60. The corner radius is fixed at 30, so heights up to 60 give fully round ends
   * and a taller button would show straight sides.
   */
  height?: number;
}

/** The wallet pages' wide rounded button: the primary colour with its glow, gold for members, grey when muted. */
export function WalletButton({ label, onPress, testID, muted = false, height = 60 }: WalletButtonProps): ReactElement {
  const member = useIsMember();
  const primary = usePrimaryColor();
  // Muted wins over membership: a muted button is grey with white text for members too. It is a
  // look only, and presses still reach onPress; the withdraw page relies on this to explain why
  // there is nothing to pay out.
  const gold = member && !muted;
  const text = <Text style={[styles.buttonText, { color: gold ? MEMBER_TEXT : '#FFFFFF' }]}>{label}</Text>;
  // Both faces share this shape, so the button keeps its size when membership or muted changes.
  const shape = { height, borderRadius: 30 };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.buttonMargin, { opacity: pressed ? 0.85 : 1 }]}
    >
      {gold ? (
        <LinearGradient
          colors={goldGradient.colors}
          locations={goldGradient.locations}
          start={goldGradient.start}
          end={goldGradient.end}
          style={[styles.buttonFace, shape]}
        >
          {text}
        </LinearGradient>
      ) : (
        <View
          style={[
            styles.buttonFace,
            shape,
            muted ? styles.muted : [styles.glow, { backgroundColor: primary, shadowColor: primary }],
          ]}
        >
          {text}
        </View>
      )}
    </Pressable>
  );
}

/** A picture standing in for the wallet's artwork: the icon in a round tile of the look's colours. */
export function WalletIcon({
  name,
  size = 60,
}: {
  /**
   * Typed by the icon set's own glyph map, so a misspelt icon name fails to compile.
   */
  name: keyof typeof MaterialIcons.glyphMap;
  /**
   * The other measures follow from it: 60 gives a corner radius of 30, which makes a circle, and a
   * glyph of 33; 50 gives 25 and 27.5.
   */
  size?: number;
}): ReactElement {
  const member = useIsMember();
  const primary = usePrimaryColor();
  return (
    <View
      style={[
        styles.iconTile,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: member ? GOLD : primary },
      ]}
    >
      <MaterialIcons name={name} size={size * 0.55} color={member ? MEMBER_TEXT : '#FFFFFF'} />
    </View>
  );
}

/** One of the "Add Money" / "Withdraw" tiles: a picture above a plain label. */
export function ActionTile({
  icon,
  label,
  onPress,
  testID,
  compact = false,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * For tight rows: side padding drops from 24 to 4 and the tile may shrink. The icon keeps its
   * size, so it is the label that gives way.
   */
  compact?: boolean;
}): ReactElement {
  const member = useIsMember();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.tile, compact ? styles.compactTile : null]}
    >
      <WalletIcon name={icon} />
      <Text style={[styles.tileLabel, { color: member ? '#FFFFFF' : '#000000' }]}>{label}</Text>
    </Pressable>
  );
}

/** The wallet card's background: the look's gradient, mirrored in right-to-left pages. */
export function WalletCardBackground({
  height,
  children,
  testID,
}: {
  /**
   * Has to be given, because a child placed absolutely, as BalanceBlock is, lends the card no
   * height of its own.
   */
  height: number;
  children: ReactNode;
  testID?: string;
}): ReactElement {
  const member = useIsMember();
  const primary = usePrimaryColor();
  // Left-to-right pages run the gradient from the top left (0,0) to the bottom right (1,1);
  // right-to-left ones from the top right (1,0) to the bottom left (0,1).
  const rtl = S.of().textDirection === 'rtl';
  // The tuple type promises the gradient at least two colours, which a plain string[] could not.
  const colors: [string, string, ...string[]] = member ? ['#FFEACF', GOLD, '#A8844F'] : [primary, '#FFB3E6', '#C85BA8'];
  return (
    <LinearGradient
      testID={testID}
      colors={colors}
      start={{ x: rtl ? 1 : 0, y: 0 }}
      end={{ x: rtl ? 0 : 1, y: 1 }}
      style={[styles.card, { height }]}
    >
      {children}
    </LinearGradient>
  );
}

/** "Current Wallet Balance" and, under it, "KWD", three blanks and the balance exactly as it came. */
export function BalanceBlock({
  balance,
  compact = false,
}: {
  /**
   * Text, not a number, so its decimals survive: '12.500' is drawn with all three. Null leaves the
   * currency with no number after it.
   */
  balance: string | null;
  compact?: boolean;
}): ReactElement {
  const member = useIsMember();
  // Matches WalletCardBackground, which is gold for members and needs dark text there.
  const color = member ? MEMBER_TEXT : '#FFFFFF';
  return (
    <View testID="wallet-balance-block" style={[styles.balanceBlock, compact ? styles.compactBlock : null]}>
      <View style={styles.balanceTitle}>
        <MaterialIcons name="account-balance-wallet" size={compact ? 22 : 28} color={color} />
        <Text style={[styles.balanceLabel, compact ? styles.compactLabel : null, { color }]}>
          {S.of().currentWalletBalance}
        </Text>
      </View>
      {/* The currency and the number keep their order in both languages. */}
      <Text testID="wallet-balance" style={[styles.balance, { color }]}>
        <Text style={styles.currency}>KWD</Text>
        {`   ${balance ?? ''}`}
      </Text>
    </View>
  );
}

/**
 * The values also end up in the options' test IDs, such as 'add-money-option-redeem', so renaming
 * one changes those too.
 */
export type AddMoneyChoice = 'card' | 'redeem';

/**
 * The content of the add-money sheet. It knows nothing of closing; showAddMoneySheet wraps
 * onContinue to do that.
 */
function OptionsSheet({
  initial,
  onChosen,
  onContinue,
}: {
  initial: AddMoneyChoice;
  onChosen: (choice: AddMoneyChoice) => void;
  onContinue: (choice: AddMoneyChoice) => void;
}): ReactElement {
  // initial is read on the first render only; after that the sheet follows its own state.
  const [choice, setChoice] = useState(initial);
  const primary = usePrimaryColor();
  const member = useIsMember();
  const s = S.of();
  // Drawn in this order, and each value doubles as the React key, so the values have to differ.
  const options: [AddMoneyChoice, string][] = [
    ['card', s.payByDebitCreditCard],
    ['redeem', s.redeemVoucher],
  ];
  return (
    <View testID="add-money-options" style={styles.options}>
      <View style={styles.radios}>
        {options.map(([value, text]) => {
          const selected = value === choice;
          return (
            <Pressable
              key={value}
              testID={`add-money-option-${value}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              style={styles.radioRow}
              onPress={() => {
                // The state moves the radio mark, and the callback tells the opener right away.
                // The choice therefore survives when the sheet is closed without "Continue".
                // Tapping the selected option reports it again.
                setChoice(value);
                onChosen(value);
              }}
            >
              <MaterialIcons
                name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={24}
                color={selected ? primary : '#9E9E9E'}
              />
              <Text style={[styles.radioText, { color: member ? '#FFFFFF' : '#000000' }]}>{text}</Text>
            </Pressable>
          );
        })}
      </View>
      <WalletButton testID="add-money-continue" label={s.continue} onPress={() => onContinue(choice)} />
    </View>
  );
}

/**
 * The add-money options sheet: card payment or a voucher code. A choice is reported as it is
 * made, so the opener keeps it for the next opening; "Continue" closes the sheet first.
 */
export function showAddMoneySheet(
  initial: AddMoneyChoice,
  {
    onChosen,
    onContinue,
  }: { onChosen: (choice: AddMoneyChoice) => void; onContinue: (choice: AddMoneyChoice) => void },
): void {
  showBottomSheet(
    'add-money-sheet',
    (close) => (
      <OptionsSheet
        initial={initial}
        onChosen={onChosen}
        onContinue={(choice) => {
          // Closing comes first, so whatever the opener does next starts with the sheet already
          // told to go.
          close();
          onContinue(choice);
        }}
      />
    ),
    { memberBackground: MEMBER_PANEL, paddingTop: 12 },
  );
}

/**
 * The balance block uses start, not left, so it changes sides in right-to-left pages. Its compact
 * form sets end as well, which bounds its width and gives the shrinking label something to shrink
 * against.
 */
const styles = StyleSheet.create({
  buttonMargin: { marginHorizontal: 16 },
  buttonFace: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  buttonText: { fontSize: 20, fontWeight: '600' },
  muted: { backgroundColor: '#9E9E9E' },
  glow: { shadowOpacity: 0.25, shadowRadius: 20, shadowOffset: { width: 0, height: 4 } },
  iconTile: { alignItems: 'center', justifyContent: 'center' },
  tile: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 8, gap: 6 },
  compactTile: { paddingHorizontal: 4, flexShrink: 1 },
  tileLabel: { fontSize: 15 },
  card: { borderRadius: 15, overflow: 'hidden' },
  balanceBlock: { position: 'absolute', top: 22, start: 26, gap: 8 },
  compactBlock: { top: 18, start: 14, end: 10 },
  compactLabel: { fontSize: 14, flexShrink: 1 },
  balanceTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  balanceLabel: { fontSize: 16, fontFamily: 'BrandonRegular' },
  balance: { fontSize: 18, fontWeight: '600', fontFamily: 'BrandonRegular' },
  currency: { fontWeight: 'normal' },
  options: { paddingBottom: 12 },
  radios: { padding: 30, gap: 18 },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  radioText: { fontSize: 16 },
});
