import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Constants } from '@/common/config/constants';
import { Routes } from '@/common/config/routes';
import { useModel } from '@/common/state/registry';
import { usePrimaryColor } from '@/common/util/color_util';
import { CartModel } from '@/modules/cart/data/cart_model';

/**
 * The cart button that floats over product screens. `controller` slides it: 1 shown, 0 hidden
 * below the edge.
 */
export function CartBottomSheet({ controller }: { controller: Animated.Value }): ReactElement {
  const cart = useModel(CartModel);
  const primary = usePrimaryColor();
  const count = cart.totalCartQuantity;
  const translateY = controller.interpolate({ inputRange: [0, 1], outputRange: [120, 0] });
  return (
    <Animated.View style={{ transform: [{ translateY }], opacity: controller }}>
      <Pressable
        testID="cart-bottom-sheet"
        accessibilityRole="button"
        accessibilityLabel={`Shopping cart, ${count} items`}
        onPress={() => void Routes.push('cart')}
        style={[styles.button, { backgroundColor: Constants.isPrimeMember ? '#1B1B1B' : '#FFFFFF', borderColor: primary }]}
      >
        <MaterialIcons name="shopping-cart" size={24} color={primary} />
        <View style={[styles.badge, { backgroundColor: primary }]}>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    minWidth: 80,
    paddingHorizontal: 16,
    borderRadius: 25,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  badge: { minWidth: 22, height: 22, borderRadius: 11, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
});
