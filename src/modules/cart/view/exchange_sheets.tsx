/*
 * Runs the product exchange as a chain of overlay sheets that starts with the order picker, goes
 * on to reasons and quantities, then to a confirmation, and ends by merging the choices into the
 * cart. The choices live in the shared ReplacementModel, not in the sheets, so a sheet can be
 * removed and the next one still finds them; only the order and the flow callbacks are passed
 * along as props. Handlers write to the model first and call notify afterwards, and the sheets
 * compute what they show from the model on each render. The module-level handle to the open sheet
 * is what lets any step replace or close it.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { configSettings, useConfigSettings } from '@/common/config/app_model';
import { type ReplacementMethod } from '@/common/model/replacement_method';
import { readModel, useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { usePrimaryColor } from '@/common/util/color_util';
import { ErrorUtil } from '@/common/util/error/error_util';
import { ImageAction } from '@/common/util/image_util';
import { MessageUtil } from '@/common/util/message_util';
import { Money } from '@/common/util/money';
import { useBackHandler } from '@/common/util/use_back_handler';
import { WidgetUtil } from '@/common/util/widget_util';
import { Overlay, type OverlayEntry } from '@/common/view/widgets/overlay';
import { S } from '@/generated/l10n';
import { CampaignModel } from '@/modules/campaign';
import { CartModel } from '@/modules/cart/data/cart_model';
import { type LineQuantities, lineQuantities, quantityStep } from '@/modules/cart/data/replacement_rules';
import type { Order, OrderProduct } from '@/modules/order';
import { OrderProductItem } from '@/modules/order/views';
import { type ReplacementKey, replacementKey, ReplacementModel } from '@/modules/replacement';

import { orderPicker } from './exchange_order_picker';
import { exchangeWarning, ReplacementOrderItem } from './widgets/replacement_order_item';

/** What the sheets need of the cart page that opened them. */
export interface ExchangeFlow {
  /** The cart page's answer to a campaign that applied. */
  onCouponApplied: () => void;
}

// One exchange sheet at a time; opening the next closes the one before.
let current: OverlayEntry | null = null;

/**
 * Does nothing when no sheet is open. Resetting the handle to null keeps a second call from
 * removing the same entry twice.
 */
function closeSheet(): void {
  current?.remove();
  current = null;
}

/**
 * The old sheet has to go before the insert: the handle holds one entry, so overwriting it would
 * leave the older sheet on screen with nothing here able to remove it.
 */
function showSheet(testID: string, body: ReactNode): void {
  closeSheet();
  current = Overlay.insert(<SheetFrame testID={testID}>{body}</SheetFrame>);
}

/**
 * The barrier is placed before the sheet, so the sheet lies on top and only taps outside it reach
 * the barrier. A tap there and the back action both end in closeSheet. The sheet leaves 100 units
 * of the window uncovered: a height of 800 gives a sheet of 700, and a window lower than 100 gives
 * 0 instead of a negative height.
 */
function SheetFrame({ testID, children }: { testID: string; children: ReactNode }): ReactElement {
  const member = useIsMember();
  const window = useWindowDimensions();
  useBackHandler(closeSheet);
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Pressable
        testID={`${testID}-barrier`}
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={closeSheet}
      />
      <View
        testID={testID}
        style={[
          styles.sheet,
          { height: Math.max(0, window.height - 100), backgroundColor: member ? '#000000' : '#FFFFFF' },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

/** The exchange banner's tap: the order picker, then the product-and-quantity sheet. */
export function openExchangeOrderPicker(flow: ExchangeFlow): void {
  // The Back buttons of the sheets lead here too, so the sheet they were pressed on is taken away
  // before the picker opens.
  closeSheet();
  orderPicker((order, close) => {
    // The picker is not held in the sheet handle, so showSheet would not remove it. Its own close
    // function has to be called before the next sheet comes up.
    close();
    selectReplaceProductAndQuantity(order, flow);
  });
}

/** Loads the order's lines (not waited for) and opens the sheet that follows the load. */
export function selectReplaceProductAndQuantity(order: Order, flow: ExchangeFlow): void {
  // The sheet gets no promise or result from this call. It follows isLoading and error on the same
  // model, and offers the retry itself if the load fails.
  void readModel(ReplacementModel).getOrderProducts(order);
  showSheet('exchange-products-sheet', <ProductAndQuantitySheet order={order} flow={flow} />);
}

/**
 * Takes a third of the window's width, so on a window 390 wide each button is 130, and a pair with
 * its gap of 16 needs 276.
 */
function SheetButton({
  label,
  onPress,
  testID,
  faded = false,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Changes the look only. A faded button still runs onPress, which is how Continue can explain
   * why it does not go on.
   */
  faded?: boolean;
}): ReactElement {
  const { width } = useWindowDimensions();
  const primary = usePrimaryColor();
  const look = faded ? styles.fadedButton : [styles.raisedButton, { backgroundColor: primary, shadowColor: primary }];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { width: width / 3 }, look]}
    >
      <Text style={[styles.buttonText, faded ? styles.fadedText : null]}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

/**
 * Returns to the order picker from either sheet, so Back on the confirmation skips the product
 * sheet. It does not touch the selection in the model.
 */
function BackButton({ flow, testID }: { flow: ExchangeFlow; testID: string }): ReactElement {
  return <SheetButton testID={testID} label={S.of().back} onPress={() => openExchangeOrderPicker(flow)} />;
}

/**
 * The parts of the title run on as one text of at most two lines, with the later parts in the
 * primary colour. Each part serves as its own React key, so the strings in one title must differ.
 * Nothing is put between them, so any space has to come from the strings.
 */
function SheetTitle({ first, rest }: { first: string; rest: string[] }): ReactElement {
  const member = useIsMember();
  const primary = usePrimaryColor();
  return (
    <Text style={[styles.title, { color: member ? '#FFFFFF' : '#4B5866' }]} numberOfLines={2}>
      {first}
      {rest.map((part) => (
        <Text key={part} style={{ color: primary }}>
          {part}
        </Text>
      ))}
    </Text>
  );
}

/** An order line with what the sheet shows of it; lines without a catalogue product cannot go. */
interface ShownLine {
  /**
   * The one key under which the model's received quantities, chosen quantities, reasons and
   * selection are looked up for this line.
   */
  key: ReplacementKey;
  line: OrderProduct;
  /**
   * Worked out afresh on each render, so a handler acts on the numbers that were on screen when it
   * was created.
   */
  quantities: LineQuantities;
}

/**
 * Needs the products already loaded, because a line is kept only if its product is in
 * productsById. The result follows the order's own sequence, and an order without a product list
 * gives an empty array. A line without a quantity counts as 0 ordered.
 */
function shownLines(order: Order, model: ReplacementModel): ShownLine[] {
  const lines: ShownLine[] = [];
  for (const line of order.products ?? []) {
    if (line.product_id == null || !model.productsById.has(line.product_id)) continue;
    // The order id is part of the key because a choice belongs to a variant within one order, not
    // to the variant alone.
    const key = replacementKey(line.variant_id, order.id);
    const quantities = lineQuantities({
      ordered: line.quantity ?? 0,
      received: model.receivedQuantities.get(key),
      chosenQuantity: model.replacementQuantities.get(key),
    });
    // A line with nothing left to exchange is dropped instead of being shown disabled. When this
    // removes the last line, the sheet switches to its apology.
    if (quantities.fullyExchanged || quantities.maxQuantity < 1) continue;
    lines.push({ key, line, quantities });
  }
  return lines;
}

/**
 * Gives null both when no reason has been chosen and when the chosen id is not among the
 * configured methods. The test is against undefined, so an id of 0 is still looked up.
 */
function reasonName(methods: readonly ReplacementMethod[], methodId: number | undefined): string | null {
  if (methodId === undefined) return null;
  return methods.find((m) => m.id === methodId)?.name ?? null;
}

/**
 * Puts the line into the selection with the quantity shown at the moment of the tap. Without a
 * loaded product, a variant id or an order id it returns silently and the selection stays as it
 * was.
 */
function addLine(
  model: ReplacementModel,
  order: Order,
  { key, line }: ShownLine,
  quantity: number,
  methodId: number,
): void {
  const product = line.product_id != null ? model.productsById.get(line.product_id) : undefined;
  if (product === undefined || line.variant_id == null || order.id == null) return;
  // The price comes from the first line of the order with this variant, not necessarily from the
  // tapped one. If variant 70 stands in the order at 50 and again at 0, choosing either line
  // records 50. A price that cannot be parsed becomes zero.
  const firstOfVariant = (order.products ?? []).find((l) => l.variant_id === line.variant_id) ?? line;
  model.selection.put(key, {
    product,
    orderId: order.id,
    variantId: line.variant_id,
    price: Money.tryParse(firstOfVariant.price) ?? Money.zero,
    quantity,
    methodId,
  });
  // The selection was changed in place, so the model has to announce the change itself.
  model.notify();
}

/**
 * quantityStep decides whether the step is allowed and answers with either a new quantity or the
 * name of a message. A refused step leaves the stored quantity alone and only shows the warning.
 */
function changeQuantity(model: ReplacementModel, shown: ShownLine, direction: 'up' | 'down'): void {
  const s = S.of();
  const step = quantityStep(shown.quantities, direction);
  if ('quantity' in step) {
    model.replacementQuantities.set(shown.key, step.quantity);
    model.notify();
    return;
  }
  // The keys must match the message names quantityStep can return, since its answer is used
  // directly as the index below.
  const messages = {
    chooseReason: s.kindlyChooseAReplacementReason,
    moreThanOrdered: s.youCannotReplaceMoreThanYouOrdered,
    minimumOne: s.minimumReplacementQuantityIsOne,
  };
  exchangeWarning(messages[step.message]);
}

/** The lines of one delivered order, each with a reason and a quantity to choose. */
export function ProductAndQuantitySheet({ order, flow }: { order: Order; flow: ExchangeFlow }): ReactElement {
  // All hooks run before the early returns further down, so React sees the same hooks in the same
  // order whether the sheet is loading, failed or filled.
  const settings = useConfigSettings();
  const model = useModel(ReplacementModel);
  const s = S.of();
  // Loading is tested before the error, so an error from an earlier attempt is not shown while a
  // load is running.
  if (model.isLoading) return <View style={styles.centre}>{WidgetUtil.loading()}</View>;
  if (model.error !== null) {
    return (
      <View style={styles.fill}>{ErrorUtil.buildWith(model.error, () => void model.getOrderProducts(order))}</View>
    );
  }
  const lines = shownLines(order, model);
  // Covers an order without lines, one whose products are not in the catalogue and one already
  // exchanged in full. All three get the same text and only the way back.
  if (lines.length === 0) {
    return (
      <View style={styles.fill} testID="exchange-nothing-left">
        <View style={styles.fill}>
          {ImageAction.build(s.returnAndExchangePeriodHasExpired, {
            image: 'assets/images/sorry_placeholder.png',
            imageWidth: 212,
            imageHeight: 221,
            sorryText: s.sorry,
          })}
        </View>
        <View style={styles.buttons}>
          <BackButton flow={flow} testID="exchange-back" />
        </View>
      </View>
    );
  }
  // Looks at the model's whole set of chosen variants, not just at the lines of this order.
  const nothingChosen = model.replacementVariantIds.size === 0;
  const onContinue = () => {
    if (nothingChosen) {
      exchangeWarning(s.addItemsForAReplacementToContinue);
      return;
    }
    // Replaces this sheet, which is possible without losing anything because the choices are in
    // the model.
    showSheet('exchange-confirm-sheet', <ConfirmationSheet flow={flow} />);
  };
  return (
    <View style={styles.fill}>
      <SheetTitle first={s.selectThe} rest={[s.productAndQuantity]} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        {lines.map((shown) => {
          // Lines without a product id were dropped by shownLines, so the -1 and the null below
          // mainly satisfy the types.
          const product = model.productsById.get(shown.line.product_id ?? -1);
          if (product === undefined) return null;
          return (
            <ReplacementOrderItem
              key={shown.key}
              order={order}
              orderProduct={shown.line}
              product={product}
              replaceable={model.replaceableProducts.get(product.id ?? -1) === true}
              quantities={shown.quantities}
              reasonName={reasonName(settings.replacementMethods, model.replacementMethodIds.get(shown.key))}
              onAdd={(methodId) => addLine(model, order, shown, shown.quantities.shownQuantity, methodId)}
              onIncrease={() => changeQuantity(model, shown, 'up')}
              onDecrease={() => changeQuantity(model, shown, 'down')}
              onRemove={() => model.removeReplacement(shown.key)}
            />
          );
        })}
      </ScrollView>
      <View style={styles.buttons}>
        <BackButton flow={flow} testID="exchange-back" />
        <SheetButton testID="exchange-continue" label={s.continue} faded={nothingChosen} onPress={onContinue} />
      </View>
    </View>
  );
}

/** The chosen lines once more before they join the cart. */
export function ConfirmationSheet({ flow }: { flow: ExchangeFlow }): ReactElement {
  // Lists whatever the selection holds and takes no order, so it does not depend on which order
  // was opened last. Prices and quantities are the ones recorded by addLine, not recalculated.
  const model = useModel(ReplacementModel);
  const s = S.of();
  return (
    <View style={styles.fill}>
      <SheetTitle first={s.pleaseConfirm} rest={[s.replace, s.productAndQuantity]} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        {model.selection.keys().map((key) => {
          const line = model.selection.line(key);
          if (line === null) return null;
          return (
            <OrderProductItem
              key={key}
              product={line.product}
              price={line.price.toFixed()}
              orderedQuantity={line.quantity}
              isSelected={false}
              isReadOnly
              testID={`exchange-confirm-${line.variantId}`}
            />
          );
        })}
      </ScrollView>
      <View style={styles.buttons}>
        <BackButton flow={flow} testID="exchange-confirm-back" />
        <SheetButton
          testID="exchange-confirm-continue"
          label={s.continue}
          onPress={() => addReplacementsToCart(model, flow)}
        />
      </View>
    </View>
  );
}

/** Merges the selection into the cart's exchange lines; a line already there takes the new one. */
export function addReplacementsToCart(model: ReplacementModel, flow: ExchangeFlow): void {
  const cart = readModel(CartModel);
  void cart.addReplacements(model.selection, { reprice: false });
  const campaign = readModel(CampaignModel);
  // Only an explicit true starts the campaign check; a missing setting counts as off.
  if (configSettings().replacementOffersEnabled === true)
    void campaign.checkCampaignData(cart, flow.onCouponApplied, { isCart: true });
  else {
    // With offers off, the result of an earlier check must not stay in view, so it is cleared and
    // the listeners are told.
    campaign.campaignData = null;
    campaign.notifyListeners();
  }
  closeSheet();
  MessageUtil.flush(S.of().replacementAddedToCart, { isSuccess: true });
}

/** Tests: no sheet is left over from the one before. */
export function closeExchangeSheets(): void {
  // The handle belongs to the module and outlives a rendered tree, so without this call one test
  // could begin with the previous test's entry.
  closeSheet();
}

/**
 * The sheet is pinned to the bottom and gets its height from SheetFrame; hiding the overflow clips
 * the content to the rounded top corners. The start and end properties follow the writing
 * direction, so they also hold in right-to-left layouts.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    borderTopStartRadius: 35,
    borderTopEndRadius: 35,
    overflow: 'hidden',
    paddingTop: 8,
  },
  title: { margin: 15, fontSize: 18, fontWeight: '600', fontFamily: 'BrandonRegular', textAlign: 'center' },
  list: { paddingHorizontal: 10, paddingBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, paddingVertical: 14 },
  button: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  raisedButton: { shadowOpacity: 0.25, shadowRadius: 20, shadowOffset: { width: 0, height: 0 }, elevation: 4 },
  fadedButton: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E0E0E0' },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  fadedText: { color: 'rgba(75, 88, 102, 0.4)' },
});
