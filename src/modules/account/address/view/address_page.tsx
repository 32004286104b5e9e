import { type ReactElement, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { readModel, useModel } from '@/common/state/registry';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { Analytics } from '@/common/util/analytics';
import { GOLD } from '@/common/util/color_util';
import { ErrorUtil } from '@/common/util/error/error_util';
import { ImageAction } from '@/common/util/image_util';
import { WidgetUtil } from '@/common/util/widget_util';
import { S } from '@/generated/l10n';
import { AddressModel } from '@/modules/account/address/data/address_model';
import type { Address } from '@/modules/account/address/data/model/address';
import { Auth, UserModel } from '@/modules/auth';

import { AddressItem } from './widgets/address_item';

export interface AddressPageProps {
  /** Checkout's address step: a tap chooses the delivery address. */
  selectMode?: boolean;
  /** The membership sheet: a tap hands the address over and closes the sheet. */
  darkStyle?: boolean;
  onSelected?: (address: Address) => void;
  /** Closes the sheet that shows the dark style; without it the top route closes. */
  onClose?: () => void;
}

export function EmptyAddress({ onAdd }: { onAdd: () => void }): ReactElement {
  const s = S.of();
  return ImageAction.build(s.youHaventAddedAnyAddressYet, {
    image: 'assets/images/baby_crying.png',
    actionText: s.add,
    onActionTap: onAdd,
  });
}

/** Opens the address form for a new address (no id) or a stored one; reloads the book after. */
export async function openAddressForm(addressId: number | null): Promise<boolean> {
  const saved = await Routes.push<boolean>('address_update', { addressId });
  void readModel(AddressModel).getAddress({ updateSelectedAddress: true });
  return saved === true;
}

/** The address book in its three roles. */
export function AddressPage({
  selectMode = false,
  darkStyle = false,
  onSelected,
  onClose,
}: AddressPageProps): ReactElement {
  const model = useModel(AddressModel);
  // Signing in elsewhere (the login page) redraws the book.
  useModel(UserModel);
  const s = S.of();
  const loggedIn = Auth.isLoggedIn();
  const plain = !selectMode && !darkStyle;

  useEffect(() => {
    void Analytics.logScreenViewEvent('address_page');
  }, []);

  useAfterFirstLayout(() => {
    if (!Auth.isLoggedIn()) {
      // The login page comes with the sign-in screens; the book loads once somebody signs in.
      void Routes.push('login', { showBack: true, goHome: true }).then(() => {
        if (Auth.isLoggedIn()) {
          void model.getAreas();
          void model.getAddress({ updateSelectedAddress: true });
        } else if (plain) Routes.popIfCan();
      });
      return;
    }
    void model.getAreas();
    // The membership's sheet must not change the address checkout delivers to.
    void model.getAddress({ updateSelectedAddress: !darkStyle });
  });

  const onTap = (address: Address) => {
    if (selectMode) model.selectAddress(address);
    else if (darkStyle) {
      onSelected?.(address);
      if (onClose) onClose();
      else Routes.pop();
    } else void openAddressForm(address.id);
  };
  const add = () => void openAddressForm(null);

  let body: ReactElement;
  if (!loggedIn) body = <View style={styles.fill} />;
  else if (model.isLoading)
    body = selectMode ? WidgetUtil.loading() : darkStyle ? WidgetUtil.darkListLoading() : WidgetUtil.listLoading();
  else if (model.error)
    body = ErrorUtil.buildWith(model.error, () => void model.getAddress({ updateSelectedAddress: true }));
  else if (model.addresses.length === 0) body = <EmptyAddress onAdd={add} />;
  else {
    body = (
      <ScrollView contentContainerStyle={styles.list} testID="address-list">
        {WidgetUtil.itemsHeader(selectMode || darkStyle ? s.chooseAnAddress : s.addresses, add, {
          actionText: s.addANewAddress,
          headerColor: darkStyle ? GOLD : undefined,
        })}
        {model.addresses.map((a, i) => (
          <AddressItem
            key={a.id ?? `new-${i}`}
            index={i}
            address={a}
            selectMode={selectMode}
            darkStyle={darkStyle}
            selected={model.selectedAddress === a}
            onTap={onTap}
          />
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.fill, darkStyle ? styles.dark : null]} testID="address-page">
      {plain ? WidgetUtil.appbar({ title: s.address }) : null}
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dark: { backgroundColor: '#000000' },
  list: { paddingBottom: 24 },
});
