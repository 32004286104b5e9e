import { Analytics } from '@/common/util/analytics';
import { MessageUtil } from '@/common/util/message_util';
import { S } from '@/generated/l10n';

/** The stock check said no: the bar, and the event of the step that asked. */
export function showStockShort(event: 'outofstock_on_place' | 'outofstock_on_checkout'): void {
  MessageUtil.flush(S.of().sorryAvailableStockIsLess, { isError: true });
  void Analytics.logEvent(event);
}
