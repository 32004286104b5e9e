/*
 * Draws the wallet switch and the list of payment methods for the payment step, along with the
 * rule for which methods get a row and the wording of the fee rate. Both components are
 * controlled: used and selectedId come from the parent, and a press only reports back through
 * onToggle or onSelect. The wallet therefore never appears among the method rows, where the filter
 * drops its id, and is switched through its own card.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { GOLD, goldGradient } from '@/common/util/color_util';
import { getCurrencyFormatted, type Money } from '@/common/util/money';
import MaterialIcons from '@/common/view/icons';
import { GradientText } from '@/common/view/widgets/gradient_text';
import { S } from '@/generated/l10n';
import { Payment, PaymentMethodId } from '@/modules/payment';

/** A method gets a row unless it is switched off or is the sheet's own wallet option. */
export function isDrawnMethod(p: Payment): boolean {
  // Both conditions are needed: an active wallet option would otherwise show up a second time as a
  // method row.
  return Payment.isActive(p) && p.id !== PaymentMethodId.wallet;
}

/** 2.15 reads "2.15", 2 reads "2.0". */
export function rateText(rate: number): string {
  // Whole numbers need toFixed because String(2) gives "2" with no decimal. Fractions go through
  // String to keep their digits, as toFixed(1) would cut 2.15 to a single decimal.
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

/**
 * The card acts as one checkbox. It shows the full balance it was given, not the part that this
 * order would use up.
 */
export function WalletItem({
  balance,
  used,
  member,
  primary,
  onToggle,
}: {
  balance: Money;
  used: boolean;
  member: boolean;
  primary: string;
  onToggle: () => void;
}): ReactElement {
  // Caps the balance at half the window width on a single line; the hook renders the card again
  // when the window changes size, for example on rotation.
  const window = useWindowDimensions();
  const s = S.of();
  // Fills the box and its border while the wallet is in use. The tick on top is black on the
  // member gold and white on primary; an unused box is a grey or black outline with no fill.
  const mark = member ? GOLD : primary;
  return (
    <Pressable
      testID="checkout-wallet"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: used }}
      aria-checked={used}
      onPress={onToggle}
      style={[
        styles.card,
        styles.walletCard,
        { backgroundColor: member ? '#000000' : '#FFFFFF', borderColor: member ? '#1B1B1B' : '#FFFFFF' },
      ]}
    >
      <MaterialIcons name="account-balance-wallet" size={35} color={member ? GOLD : primary} />
      <View style={styles.walletText}>
        {member ? (
          <GradientText text={s.digitalWallet} gradient={goldGradient} style={styles.walletTitle} />
        ) : (
          <Text style={[styles.walletTitle, { color: '#000000' }]}>{s.digitalWallet}</Text>
        )}
        <Text
          testID="wallet-balance"
          numberOfLines={1}
          style={[styles.balance, { maxWidth: window.width / 2, color: member ? '#9E9E9E' : '#000000' }]}
        >
          {getCurrencyFormatted(balance)}
        </Text>
      </View>
      {/* The whole card takes the tap; the box only shows the choice. */}
      <View
        testID="wallet-check"
        pointerEvents="none"
        style={[
          styles.check,
          { borderColor: used ? mark : member ? '#9E9E9E' : '#000000', backgroundColor: used ? mark : 'transparent' },
        ]}
      >
        {used ? <MaterialIcons name="check" size={14} color={member ? '#000000' : '#FFFFFF'} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Applies isDrawnMethod itself, so callers may pass the unfiltered options. If no option passes
 * the filter, the title still stands alone above an empty list.
 */
export function PaymentMethodList({
  options,
  selectedId,
  showFee,
  rate,
  primary,
  titleColor,
  onSelect,
}: {
  options: readonly Payment[];
  selectedId: number | null;
  /**
   * Adds the rate line under the card method only, whether or not that method is the selected one.
   */
  showFee: boolean;
  rate: number;
  primary: string;
  titleColor: string;
  onSelect: (id: number) => void;
}): ReactElement {
  const s = S.of();
  return (
    <View testID="payment-methods">
      <Text style={[styles.title, { color: titleColor }]}>{s.paymentMethods}</Text>
      {options.filter(isDrawnMethod).map((p) => {
        // A null selectedId, or one that belongs to a method filtered out above, leaves the drawn
        // rows unchecked.
        const chosen = p.id === selectedId;
        const color = chosen ? primary : '#000000';
        // The cast has no effect at run time. The id is the row's key, part of its test id and the
        // value given to onSelect, so it must be unique among the options.
        const id = p.id as number;
        return (
          <Pressable
            key={id}
            testID={`checkout-method-${id}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            style={[styles.card, styles.methodRow]}
            onPress={() => onSelect(id)}
          >
            <View style={styles.methodText}>
              <Text style={[styles.methodName, { color, fontWeight: chosen ? 'bold' : 'normal' }]}>{p.name}</Text>
              {id === PaymentMethodId.card && showFee ? (
                <Text
                  testID="card-fee-line"
                  style={[styles.feeLine, { color }]}
                >{`${rateText(rate)}% ${s.transactionFee}`}</Text>
              ) : null}
            </View>
            <View style={styles.selector}>
              <View
                style={[
                  styles.selectorMark,
                  { backgroundColor: chosen ? primary : '#FFFFFF', borderColor: chosen ? primary : '#E0E0E0' },
                ]}
              >
                {chosen ? <MaterialIcons name="check" size={10} color="#FFFFFF" /> : null}
              </View>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The shared card style sets no background: the wallet adds its own by membership, while methodRow
 * is white for everyone, which is why unselected method names can stay black.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', marginTop: 16, marginBottom: 8 },
  card: {
    borderRadius: 12,
    padding: 12,
    marginVertical: 5,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  walletCard: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1 },
  walletText: { flex: 1 },
  walletTitle: { fontSize: 20 },
  balance: { fontSize: 12, marginTop: 2, alignSelf: 'flex-start' },
  check: { width: 20, height: 20, borderWidth: 2.3, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  methodRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  methodText: { flex: 1 },
  methodName: { fontSize: 16 },
  feeLine: { fontSize: 12, marginTop: 2 },
  selector: { borderRadius: 15, borderWidth: 4, borderColor: '#FAFAFA' },
  selectorMark: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
