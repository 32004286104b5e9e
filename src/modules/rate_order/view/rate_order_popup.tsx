/*
 * Decides whether a finished order's rating pop-up appears and puts it into the overlay.
 * rateOrders asks the model for an order, showRateOrderPopup checks its cancel count and prepares
 * one blank answer per question, and the dialog frames RateOrderView, which fills those answers
 * in. The view reports back through callbacks, and both ways out end in the same close function,
 * which removes the overlay entry.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { goldGradient } from '@/common/util/color_util';
import { useBackHandler } from '@/common/util/use_back_handler';
import { WidgetUtil } from '@/common/util/widget_util';
import { GradientText } from '@/common/view/widgets/gradient_text';
import { Overlay } from '@/common/view/widgets/overlay';
import { SystemPadding } from '@/common/view/widgets/system_padding';
import { S } from '@/generated/l10n';
import { RateOrder } from '@/modules/rate_order/data/model/order_rating_question';
import { RateOrderModel } from '@/modules/rate_order/data/rate_order_model';

import { RateOrderView } from './rate_order_view';

const ignore = () => undefined;

function RateOrderDialog({
  orderId,
  answers,
  close,
}: {
  orderId: number;
  answers: RateOrder[];
  close: () => void;
}): ReactElement {
  const member = useIsMember();
  // Neither Back nor a tap beside it closes the pop-up: only "Save" or "Cancel".
  useBackHandler(ignore);
  const title = `${S.of().miveloExperience} #${orderId}`;
  const titleStyle = [styles.title, { color: member ? '#FFFFFF' : '#000000' }];
  return (
    <View style={[StyleSheet.absoluteFill, styles.frame]} accessibilityViewIsModal>
      <Pressable
        testID="rate-order-barrier"
        accessible={false}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={ignore}
      />
      <SystemPadding>
        <View
          testID="rate-order-popup"
          accessibilityRole="alert"
          style={[styles.dialog, { backgroundColor: member ? '#000000' : '#FFFFFF' }]}
        >
          {member ? (
            <GradientText text={title} style={titleStyle} gradient={goldGradient} />
          ) : (
            <Text style={titleStyle}>{title}</Text>
          )}
          <RateOrderView
            answers={answers}
            orderId={orderId}
            onCancel={close}
            onSaved={() => {
              // The pop-up goes first, so the thank-you dialog does not share the screen with it.
              // The flag leaves out the line that promises an answer.
              close();
              WidgetUtil.showThankYouDialog({ showGetBackToYou: false });
            }}
          />
        </View>
      </SystemPadding>
    </View>
  );
}

/** The rating pop-up of an order, over every screen, unless its cancels have reached the store's limit. */
export async function showRateOrderPopup(orderId: number): Promise<boolean> {
  const model = readModel(RateOrderModel);
  // False means nothing was inserted. True is returned as soon as the pop-up is up, without
  // waiting for the shopper to save or cancel.
  if (!(await model.shouldOfferRating(orderId))) return false;
  // Answers pair with questions by position. RateOrderView reads model.questions itself when it
  // mounts, so both lists must come from the same load.
  const answers = (model.questions ?? []).map(RateOrder.forQuestion);
  // close refers to entry before insert has returned it. This works because close runs only on a
  // later press or save; calling it during the insert would throw.
  const entry = Overlay.insert(<RateOrderDialog orderId={orderId} answers={answers} close={() => entry.remove()} />);
  return true;
}

/** After start: the first order waiting for a rating, in the pop-up. */
export async function rateOrders(): Promise<void> {
  // This call also loads the questions when none are held, so an id other than null implies at
  // least one question for the pop-up to ask.
  const orderId = await readModel(RateOrderModel).getOrdersToRate();
  if (orderId !== null) await showRateOrderPopup(orderId);
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: { marginHorizontal: 16, marginTop: 10, borderRadius: 12, paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
});
