import type { ReactElement } from 'react';
import { Image } from 'react-native';

import type { ReplacementHelpPage } from '@/common/model/banner_model';
import { usePrimaryColor } from '@/common/util/color_util';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { S } from '@/generated/l10n';

import { OrderActionButton } from './gradient_buttons';
import { kitAsset } from './kit_assets';

/**
 * Opens the first help page; its button leads to the second, whose button closes it. With a
 * single page its button closes it; with none the button does nothing.
 */
export function showReplacementHelp(pages: readonly ReplacementHelpPage[]): void {
  const [first, second] = pages;
  if (!first) return;
  WidgetUtil.helpDialog((close) => {
    close();
    if (second) WidgetUtil.helpDialog((closeSecond) => closeSecond(), second);
  }, first);
}

/** The "Replacement" action of an order card. */
export function ReplacementHelpPopup({ pages }: { pages: readonly ReplacementHelpPage[] }): ReactElement {
  const primary = usePrimaryColor();
  const icon = kitAsset('assets/icons/profile/replacement.png');
  return (
    <OrderActionButton
      icon={
        icon ? (
          <Image source={icon} style={{ width: 16, height: 16, tintColor: primary }} />
        ) : (
          <MaterialIcons name="swap-horiz" size={16} color={primary} />
        )
      }
      label={S.of().replacement}
      onTap={() => showReplacementHelp(pages)}
    />
  );
}
