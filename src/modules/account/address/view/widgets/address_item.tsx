import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { useIsMember } from '@/common/state/session';
import { GOLD, goldGradient, usePrimaryColor } from '@/common/util/color_util';
import MaterialIcons from '@/common/view/icons';
import { GradientIcon } from '@/common/view/widgets/gradient_icon';
import { S } from '@/generated/l10n';
import { Address } from '@/modules/account/address/data/model/address';

/** One card of the address book. */
export function AddressItem({
  address,
  selectMode,
  darkStyle,
  selected,
  onTap,
  index,
}: {
  address: Address;
  selectMode: boolean;
  darkStyle: boolean;
  selected: boolean;
  onTap: (address: Address) => void;
  index: number;
}): ReactElement {
  const member = useIsMember();
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const s = S.of();
  const gold = darkStyle || member;
  const textColor = darkStyle ? GOLD : theme.text.primary;
  const icon = (name: keyof typeof MaterialIcons.glyphMap, size: number, color: string) =>
    gold ? (
      <GradientIcon
        icon={(c, sz) => <MaterialIcons name={name} size={sz} color={c} />}
        size={size}
        gradient={goldGradient}
      />
    ) : (
      <MaterialIcons name={name} size={size} color={color} />
    );
  const line = (label: string, value: string | null) => (
    <Text style={[styles.line, { color: textColor }]}>{`${label}: ${value ?? ''}`}</Text>
  );
  return (
    <Pressable
      testID={`address-item-${index}`}
      accessibilityRole="button"
      onPress={() => onTap(address)}
      style={[styles.card, darkStyle ? styles.dark : { backgroundColor: theme.card }]}
    >
      <View style={styles.iconBox}>{icon('location-on', 28, primary)}</View>
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[styles.title, { color: textColor }]}>
          {address.title ?? ''}
        </Text>
        {line(s.area, address.area_name)}
        {line(s.block, address.block)}
        {Address.hasStreet(address) ? line(s.street, address.street) : null}
        {line(s.buildingHouse, address.building)}
        {Address.hasFlat(address) ? line(s.flat, address.house_number) : null}
        {Address.hasContact(address) ? line(s.phone, address.contact) : null}
      </View>
      {selectMode ? (
        <View testID={`address-selector-${index}`} accessibilityState={{ selected }}>
          <MaterialIcons
            name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
            size={24}
            color={selected ? primary : '#9E9E9E'}
          />
        </View>
      ) : (
        icon(s.textDirection === 'rtl' ? 'arrow-back-ios' : 'arrow-forward-ios', 18, '#9E9E9E')
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginVertical: 6,
    padding: 12,
    borderRadius: 8,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.12)',
  },
  dark: { backgroundColor: '#000000', boxShadow: '0px 0px 6px rgba(203,162,101,0.6)' },
  iconBox: { width: 40, alignItems: 'center' },
  texts: { flex: 1, paddingHorizontal: 10, gap: 2 },
  title: { fontSize: 16, fontWeight: '700', marginBottom: 2 },
  line: { fontSize: 13 },
});
