/*
 * Fills its parent with a dimmed panel that centres a pin picture above a localized message,
 * taking no props and holding no state.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { S } from '@/generated/l10n';

const PIN = require('../../../../../assets/icons/profile/location_pin_gold.png');

/** No plan is offered for the chosen address. */
export function InactiveArea(): ReactElement {
  return (
    <View style={styles.fill} testID="membership-no-plans">
      <Image source={PIN} style={styles.pin} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={styles.text}>{S.of().noPlansFoundForTheSelectedAddress}</Text>
    </View>
  );
}

/**
 * The 12% black fill lets whatever lies behind show through, so the white text depends on that
 * background for its contrast.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  pin: { height: 100, width: 80 },
  text: {
    color: '#FFFFFF',
    fontWeight: 'bold',
    fontSize: 16,
    marginTop: 16,
    textAlign: 'center',
    fontFamily: 'Tajawal',
  },
});
