/*
 * Draws the bottom tab bar from a list of tabs and a selected index, both owned by the caller; a
 * press is reported back through `onSelect` and changes nothing here. Each tab is an icon above a
 * label. The cart has its own icon component, because it shows a picture with a quantity badge,
 * while the other tabs take a glyph from a table. Colours depend on selection and membership, and
 * a member's selected icon is drawn in gold.
 */
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '@/common/config/assets';
import type { TabName } from '@/common/config/route_params';
import { useAppTheme } from '@/common/config/theme';
import { useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { goldGradient, usePrimaryColor } from '@/common/util/color_util';
import MaterialIcons from '@/common/view/icons';
import { GradientIcon } from '@/common/view/widgets/gradient_icon';
import { MiveloGradientMask } from '@/common/view/widgets/mivelo_gradient_mask';
import { S } from '@/generated/l10n';
import { CartModel } from '@/modules/cart';

export type { TabName };

/** Tabs by index: the Wallet tab exists only for a signed-in shopper, so the later tabs move. */
export const SIGNED_IN_TABS: readonly TabName[] = ['home', 'explore', 'wallet', 'cart', 'account'];
/**
 * An index has meaning only together with its list: 2 is the wallet in the signed-in list but the
 * cart here, and the account moves from 4 to 3.
 */
export const GUEST_TABS: readonly TabName[] = ['home', 'explore', 'cart', 'account'];

export const CART_ICON = 'assets/icons/tabs/icon-cart2.png';
const UNSELECTED_ICON = '#586C7C';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The cart is excluded because `CartTabIcon` draws it. The `Record` type makes the compiler ask
 * for an icon when another tab name is added.
 */
const ICONS: Record<Exclude<TabName, 'cart'>, IconName> = {
  home: 'home',
  explore: 'explore',
  wallet: 'account-balance-wallet',
  account: 'account-box',
};

/**
 * Looks the texts up at each call instead of keeping them in a constant, so a label is resolved
 * when the bar renders. The same text serves as visible label and accessibility label.
 */
function tabLabel(tab: TabName): string {
  const s = S.of();
  switch (tab) {
    case 'home':
      return s.home;
    case 'explore':
      return s.explore;
    case 'wallet':
      return s.wallet;
    case 'cart':
      return s.cart;
    case 'account':
      return s.account;
  }
}

/** The icon font's glyphs are not words: a tab is named by its label alone. */
function Decoration({ children }: { children: ReactNode }): ReactElement {
  // Several props for one purpose: `accessibilityElementsHidden` works on iOS,
  // `importantForAccessibility` on Android and `aria-hidden` covers the web.
  return (
    <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {children}
    </View>
  );
}

function TabIcon({ name, selected }: { name: IconName; selected: boolean }): ReactElement {
  const primary = usePrimaryColor();
  const member = useIsMember();
  // The gold icon is also larger, 26 instead of 22.
  if (member && selected) {
    return (
      <Decoration>
        <GradientIcon
          icon={(color, size) => <MaterialIcons name={name} color={color} size={size} />}
          size={26}
          gradient={goldGradient}
        />
      </Decoration>
    );
  }
  // A selected member has already returned above, so `primary` is for selected non-members; what
  // remains is white for members and grey for others.
  const color = selected ? primary : member ? '#FFFFFF' : UNSELECTED_ICON;
  return (
    <Decoration>
      <MaterialIcons name={name} size={22} color={color} />
    </Decoration>
  );
}

/** The number of items in the cart; hidden for an empty cart, never shortened. */
export function CartBadge(): ReactElement | null {
  const cart = useModel(CartModel);
  const primary = usePrimaryColor();
  const quantity = cart.totalCartQuantity;
  // Must stay below both hooks: React needs the same hooks in every render, also when the cart
  // goes from empty to filled.
  if (quantity < 1) return null;
  return (
    <View testID="cart-badge" style={[styles.badge, { backgroundColor: primary }]}>
      <Text style={styles.badgeText} numberOfLines={1}>
        {String(quantity)}
      </Text>
    </View>
  );
}

function CartTabIcon({ selected }: { selected: boolean }): ReactElement {
  const primary = usePrimaryColor();
  const member = useIsMember();
  // Membership is tested first, unlike in `TabIcon`: a member's picture is white even when
  // selected, and the gradient mask below is what sets it apart.
  const tint = member ? '#FFFFFF' : selected ? primary : UNSELECTED_ICON;
  // Without a source for the picture, a font glyph of the same size, 23, takes its place and gets
  // the same tint.
  const source = Assets.source(CART_ICON);
  const picture = source ? (
    <Image source={source} style={[styles.cartImage, { tintColor: tint }]} resizeMode="contain" />
  ) : (
    <MaterialIcons name="shopping-cart" size={23} color={tint} />
  );
  // The badge stands outside both `Decoration` and the gradient mask, so it is neither hidden with
  // the icon nor drawn in gold.
  return (
    <View style={styles.cartBox}>
      <Decoration>
        {member && selected ? (
          <View style={styles.cartGold}>
            <MiveloGradientMask>{picture}</MiveloGradientMask>
          </View>
        ) : (
          picture
        )}
      </Decoration>
      <View style={styles.badgeCorner}>
        <CartBadge />
      </View>
    </View>
  );
}

export interface TabBarProps {
  tabs: readonly TabName[];
  /**
   * Position in `tabs`, not a fixed number per tab; it must be chosen for the list passed along
   * with it.
   */
  index: number;
  onSelect(index: number): void;
  /** The signed-in bar draws unselected tabs white for members. */
  signedIn: boolean;
}

/** A fixed bar with every label shown. */
export function TabBar({ tabs, index, onSelect, signedIn }: TabBarProps): ReactElement {
  const member = useIsMember();
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const insets = useSafeAreaInsets();
  // Labels turn white only when both conditions hold; in every other case an unselected label is
  // black.
  const unselected = signedIn && member ? '#FFFFFF' : '#000000';

  return (
    <View
      testID="tab-bar"
      accessibilityRole="tablist"
      style={[styles.bar, { backgroundColor: theme.canvas, paddingBottom: insets.bottom }]}
    >
      {tabs.map((tab, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={tab}
            testID={`tab-${tab}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={tabLabel(tab)}
            style={styles.item}
            onPress={() => {
              // Pressing the tab that is already selected does nothing, so `onSelect` reports real
              // changes only.
              if (!selected) onSelect(i);
            }}
          >
            {tab === 'cart' ? <CartTabIcon selected={selected} /> : <TabIcon name={ICONS[tab]} selected={selected} />}
            <Text
              numberOfLines={1}
              style={[
                selected ? styles.selectedLabel : styles.label,
                { color: selected ? primary : unselected, fontFamily: theme.fontFamily },
              ]}
            >
              {tabLabel(tab)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The bar has no fixed height: items are at least 56 high and the bottom inset is added below
 * them. `cartBox` is wider than its 23-point picture, which leaves room for the badge in the
 * corner, and `end` places that corner by writing direction. The badge has only a minimum width,
 * so longer numbers widen it.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignSelf: 'stretch', boxShadow: '0px -1px 8px rgba(0, 0, 0, 0.12)' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 8, paddingBottom: 6, minHeight: 56 },
  label: { fontSize: 12 },
  selectedLabel: { fontSize: 14 },
  cartBox: { width: 35, height: 26, alignItems: 'center', justifyContent: 'center' },
  cartImage: { width: 23, height: 23 },
  cartGold: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  badgeCorner: { position: 'absolute', top: 0, end: 0 },
  badge: {
    minWidth: 16,
    height: 16,
    borderRadius: 12,
    paddingHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
});
