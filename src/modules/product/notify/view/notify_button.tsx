import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import type { Variant } from '@/common/model/product/product';
import { readModel, useModel } from '@/common/state/registry';
import { usePrimaryColor } from '@/common/util/color_util';
import { isNetworkError } from '@/common/util/error/errors';
import { MessageUtil } from '@/common/util/message_util';
import { TouchArea, touchSlop } from '@/common/view/widgets/touch_area';
import { S } from '@/generated/l10n';
import { Auth } from '@/modules/auth';
import { NotifyModel } from '@/modules/product/notify/data/notify_model';

export interface NotifyButtonProps {
  variant: Variant;
  width?: number;
  height: number;
  fontSize?: number;
  /** The bell alone, without "Notify Me". */
  iconOnly?: boolean;
}

const BOX_COLOR = '#F5F5F5';

async function onNotifyTap(variantId: number | null): Promise<void> {
  const s = S.of();
  if (!Auth.isLoggedIn()) {
    MessageUtil.flush(s.loginToYourAccount, {
      isError: true,
      actionText: s.logIn,
      // The route opens the login page, which goes back to "main" after signing in.
      action: () => void Routes.push('login', { showBack: true, goHome: true }),
    });
    return;
  }
  const model = readModel(NotifyModel);
  if (variantId !== null && !model.isNotifyRequested(variantId)) {
    try {
      await model.requestNotify(variantId);
    } catch (e) {
      // Nothing was kept, so the shopper can tap again.
      MessageUtil.flush(isNetworkError(e) ? s.noInternetConnection : s.pleaseTryAgain, { isError: true });
      return;
    }
  }
  MessageUtil.flush(s.youWillBeNotifiedWhenStockIsAvailable, { isSuccess: true });
}

/** The least width of a button that hugs its bell: the icon and its padding. */
const HUGGED_WIDTH = 36;

/** "Notify Me" in place of the cart action of a variant that is out of stock. */
export function NotifyButton({ variant, width, height, fontSize, iconOnly = false }: NotifyButtonProps): ReactElement {
  const model = useModel(NotifyModel);
  const primary = usePrimaryColor();
  const requested = model.isNotifyRequested(variant.variant_id);
  return (
    <Pressable
      testID={`notify-${variant.variant_id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: requested }}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', borderless: false }}
      hitSlop={touchSlop(width ?? HUGGED_WIDTH, height)}
      style={({ pressed }) => [
        styles.box,
        { width, height },
        width === undefined ? styles.hugging : null,
        pressed && Platform.OS === 'ios' ? styles.pressed : null,
      ]}
      onPress={() => void onNotifyTap(variant.variant_id)}
    >
      <View style={styles.row}>
        {requested ? (
          <FontAwesome5 testID="notify-bell-filled" name="bell" solid size={20} color={primary} style={styles.half} />
        ) : (
          <FontAwesome5 testID="notify-bell-outlined" name="bell" size={16} color={primary} />
        )}
        {iconOnly ? null : (
          <>
            <View style={styles.gap} />
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.label, { color: primary, fontSize }]}>
              {S.of().notifyMe}
            </Text>
          </>
        )}
      </View>
      <TouchArea width={width ?? HUGGED_WIDTH} height={height} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: BOX_COLOR,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hugging: { paddingHorizontal: 10 },
  pressed: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  half: { opacity: 0.5 },
  gap: { width: 4 },
  label: { fontWeight: '400', flexShrink: 1 },
});
