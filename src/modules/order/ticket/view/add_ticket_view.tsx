/*
 * Offers a report button on an order and runs what follows in a stack of overlay layers outside
 * the view. Pressing the button starts loading the order into AddTicketModel, builds a Flow with a
 * new Layers stack and pushes the problem sheet. The chosen kind then decides the path: send at
 * once, ask for a comment, pick items, or show the replacement popup. Reports end in send, which
 * closes the layers and tells the view on success; damaged items end in exchange, which opens the
 * cart instead. The layers share the Flow and watch AddTicketModel, whose isLoading flag turns
 * their controls into busy indicators.
 */
import { type ReactElement, type ReactNode, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { readModel, useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { usePrimaryColor } from '@/common/util/color_util';
import { ErrorUtil } from '@/common/util/error/error_util';
import { ApiError, type AppError, NoNetworkError } from '@/common/util/error/errors';
import { MessageUtil } from '@/common/util/message_util';
import { useBackHandler } from '@/common/util/use_back_handler';
import MaterialIcons from '@/common/view/icons';
import { useMountedRef } from '@/common/view/use_mounted_ref';
import { OrderActionButton } from '@/common/view/widgets/gradient_buttons';
import { Loading } from '@/common/view/widgets/loaders';
import { Overlay, type OverlayEntry } from '@/common/view/widgets/overlay';
import { SystemPadding } from '@/common/view/widgets/system_padding';
import { COMMENT_MAX_LENGTH, TextFieldBox } from '@/common/view/widgets/text_field_box';
import { S } from '@/generated/l10n';
import { Order } from '@/modules/order/data/model/order';
import type { OrderIssue, OrderTicketData } from '@/modules/order/data/model/order_parts';
import { OrderHistoryModel } from '@/modules/order/history/data/order_history_model';
import { OrderProductItem } from '@/modules/order/history/view/widgets/order_product_item';
import { replacementPopup } from '@/modules/order/order_builders';
import { AddTicketModel } from '@/modules/order/ticket/data/add_ticket_model';
import {
  isBlankComment,
  issueFlow,
  IssueId,
  ItemSelection,
  type PickAnswer,
  ticketBody,
} from '@/modules/order/ticket/data/ticket_flow';
import type { DamagedItem } from '@/modules/order/view/order_action_parts';
import { OrderColors } from '@/modules/order/view/order_look';

export interface AddTicketViewProps {
  /**
   * The caller's copy, used to decide whether the button shows and to supply the id. An exchange
   * prefers the copy loaded for the report, as loadedOrder shows.
   */
  order: Order;
  /** Runs once the store has taken a report. */
  onTicketAdded: () => void;
  /** Puts damaged items into the cart's exchange; without it that kind is not offered. */
  exchangeDamaged?: (order: Order, items: readonly DamagedItem[]) => Promise<void>;
}

/** The picker's yellow bars. */
function warn(message: string): void {
  // The colours are set here for hints about picking items. A failed report calls
  // MessageUtil.flush without them, so the two kinds of bar look different.
  MessageUtil.flush(message, { isError: true, background: '#FFEB3B', messageColor: '#000000' });
}

/** What a failed report says: the store's own message when it gave one. */
export function reportFailureText(error: AppError | null): string {
  // An AppError may wrap the real cause in its error field. The cause is tested when there is one,
  // else the error itself; null matches neither class and ends in the general text.
  const cause = error?.error ?? error;
  if (cause instanceof NoNetworkError) return S.of().noInternetConnection;
  if (cause instanceof ApiError) {
    try {
      // The shape of the body is not known, so message is read as unknown. A null body, or one
      // without a message, gives undefined and falls through to the general text.
      const message = (cause.body as { message?: unknown } | null)?.message;
      // A message of blanks counts as none, since it would show an empty bar. A reply of {
      // message: 'Try later' } gives 'Try later', passed on untrimmed.
      if (typeof message === 'string' && message.trim() !== '') return message;
    } catch {
      // A reply without a readable body says nothing more.
    }
  }
  return S.of().somethingWentWrong;
}

/**
 * The sheets and dialogs of one report, over every screen, in one stack; they close in
 * reverse order. Only the topmost is open to the screen reader.
 */
class Layers {
  /**
   * Replaced as a whole on each change and not altered in place. LayerStack compares the array by
   * identity, so a push into the same array would not redraw anything.
   */
  private shown: readonly { id: number; node: ReactNode }[] = [];
  /**
   * Grows with each push and is not wound back by pop. As the ids serve as React keys, a new layer
   * cannot take over the state of one that was closed.
   */
  private nextId = 0;
  /**
   * The one overlay entry that draws the whole stack. It is set while at least one layer is open
   * and null when the stack is empty.
   */
  private entry: OverlayEntry | null = null;
  private readonly listeners = new Set<() => void>();

  push(node: ReactNode): void {
    this.nextId += 1;
    // The list is published before the entry is inserted, so LayerStack finds the layer on its
    // first render. Later pushes keep the entry and reach the screen through the listeners.
    this.publish([...this.shown, { id: this.nextId, node }]);
    this.entry ??= Overlay.insert(<LayerStack layers={this} />);
  }

  /** Closes the topmost layers. */
  pop(count = 1): void {
    // The lower bound matters when count exceeds the open layers. With 3 open and a count of 4 the
    // end would be -1, and slice(0, -1) would keep 2 layers instead of none.
    this.publish(this.shown.slice(0, Math.max(0, this.shown.length - count)));
    // Clearing the entry along with removing it lets a later push insert a new one. On a stack
    // that is already empty this does nothing.
    if (this.shown.length === 0) {
      this.entry?.remove();
      this.entry = null;
    }
  }

  closeAll(): void {
    this.pop(this.shown.length);
  }

  /**
   * An arrow property keeps this bound and keeps the same identity between renders.
   * useSyncExternalStore calls it as a bare function and would subscribe again if it got a new
   * one.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Returns the stored array itself. A copy per call would look like a change each time and make
   * useSyncExternalStore render over and over.
   */
  readonly snapshot = () => this.shown;

  private publish(next: readonly { id: number; node: ReactNode }[]): void {
    // The new list is set before the listeners run, since they read it back through snapshot. They
    // are called from a copy of the set, so one may unsubscribe during the loop.
    this.shown = next;
    for (const listener of [...this.listeners]) listener();
  }
}

function LayerStack({ layers }: { layers: Layers }): ReactElement {
  // Lower layers stay mounted under the top one. That is why going back from the confirmation
  // finds the picker with its selection intact.
  const shown = useSyncExternalStore(layers.subscribe, layers.snapshot, layers.snapshot);
  return (
    <>
      {shown.map(({ id, node }, i) => {
        const top = i === shown.length - 1;
        return (
          <View
            key={id}
            style={StyleSheet.absoluteFill}
            accessibilityViewIsModal={top}
            accessibilityElementsHidden={!top}
            importantForAccessibility={top ? 'auto' : 'no-hide-descendants'}
          >
            {node}
          </View>
        );
      })}
    </>
  );
}

/** One report from tap to answer: the order, the layers open and what the view is told. */
interface Flow {
  /**
   * The order as it was when the button was pressed; later props of the view do not reach a Flow
   * that is already open.
   */
  order: Order;
  layers: Layers;
  /** One comment for every comment dialog of the view. */
  comment(): string | null;
  /**
   * Writes to a ref of the view and so redraws nothing. The dialog keeps its own state for the
   * text on screen.
   */
  setComment(text: string): void;
  /**
   * Called by send after the store has accepted. The exchange and replacement paths leave it out,
   * so the report button stays after them.
   */
  reported: () => void;
  exchangeDamaged?: AddTicketViewProps['exchangeDamaged'];
}

/** The order as loaded for the report; the card's copy until the load is in. */
function loadedOrder(flow: Flow): Order {
  // The model comes from the registry and may hold a different order than this Flow, so its order
  // is used only when the ids match.
  const loaded = readModel(AddTicketModel).order;
  return loaded !== null && loaded.id === flow.order.id ? loaded : flow.order;
}

/** Sends the report; on success every layer closes and the view hears of it, else the choice stays. */
async function send(flow: Flow, data: OrderTicketData, issueId: number): Promise<void> {
  const model = readModel(AddTicketModel);
  // A second press while a request is running is dropped here, so one choice is not sent twice. An
  // order without an id is dropped too, with no message.
  if (flow.order.id == null || model.isLoading) return;
  if (await model.addTicket(flow.order.id, data, String(issueId))) {
    // The layers close before the view is told, so whatever the caller shows in onTicketAdded does
    // not have the sheets of this report still open.
    flow.layers.closeAll();
    flow.reported();
  } else {
    // No layer is popped here, so the selection and the comment are still there for another try.
    MessageUtil.flush(reportFailureText(model.error), { isError: true });
  }
}

function Frame({
  testID,
  height,
  onClose,
  radius = 35,
  children,
}: {
  testID: string;
  /**
   * Without a height the sheet follows its content, up to the full height. With one, the inner
   * padding box gets flex as well, so that a list inside can take the space left by header and
   * buttons.
   */
  height?: number;
  /**
   * Shared by the barrier behind the sheet and the back handler, so both ways out do the same. The
   * callers pass a pop of one layer.
   */
  onClose: () => void;
  radius?: number;
  children: ReactNode;
}): ReactElement {
  const member = useIsMember();
  useBackHandler(onClose);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID={`${testID}-barrier`}
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={onClose}
      />
      <View
        testID={testID}
        style={[
          styles.sheet,
          { borderTopStartRadius: radius, borderTopEndRadius: radius, backgroundColor: member ? '#000000' : '#FFFFFF' },
          height !== undefined ? { height } : null,
        ]}
      >
        <SystemPadding style={height !== undefined ? styles.fill : null}>{children}</SystemPadding>
      </View>
    </View>
  );
}

/** "Select the" and the rest in the primary colour. */
function Title({ first, rest }: { first: string; rest: string }): ReactElement {
  // The coloured part is nested in the outer Text, so both parts wrap as one sentence and share
  // the limit of two lines.
  const member = useIsMember();
  const primary = usePrimaryColor();
  return (
    <Text numberOfLines={2} style={[styles.title, { color: member ? '#FFFFFF' : '#4B5866' }]}>
      {first}
      <Text style={{ color: primary }}>{rest}</Text>
    </Text>
  );
}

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
   * Changes the look only: the button still takes presses. The item picker needs that to explain
   * why it cannot go on.
   */
  faded?: boolean;
}): ReactElement {
  // Each button takes a third of the window. At a width of 390 that is 130 each, and the remaining
  // 130 is spread around them by the row.
  const { width } = useWindowDimensions();
  const primary = usePrimaryColor();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.button,
        { width: width / 3 },
        faded ? styles.fadedButton : { backgroundColor: primary, shadowColor: primary },
      ]}
    >
      <Text style={[styles.buttonText, faded ? styles.fadedText : null]}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

/** The sheet's two buttons, or a busy indicator while the report is on its way. */
function Buttons({
  onBack,
  onContinue,
  continueFaded = false,
  prefix,
}: {
  onBack: () => void;
  onContinue: () => void;
  continueFaded?: boolean;
  /**
   * Goes into the test ids, as in item-picker-continue, which tells the buttons of stacked sheets
   * apart.
   */
  prefix: string;
}): ReactElement {
  const model = useModel(AddTicketModel);
  const primary = usePrimaryColor();
  const s = S.of();
  // Both buttons give way to the indicator, so neither back nor continue can be pressed during the
  // request. The row's minimum height is the same in both states.
  if (model.isLoading) {
    return (
      <View testID={`${prefix}-busy`} style={styles.buttons}>
        <Loading color={primary} />
      </View>
    );
  }
  return (
    <View style={styles.buttons}>
      <SheetButton testID={`${prefix}-back`} label={s.back} onPress={onBack} />
      <SheetButton testID={`${prefix}-continue`} label={s.continue} onPress={onContinue} faded={continueFaded} />
    </View>
  );
}

/** The problem kinds the store lists, as the sheet offers them. */
export function offeredIssues(issues: readonly OrderIssue[], canExchange: boolean): OrderIssue[] {
  // The strict comparison leaves out kinds whose active flag is missing as well as false. With
  // active kinds 2, 3, 5 and 7, and 5 being damaged items, a caller that cannot exchange gets 2, 3
  // and 7.
  return issues.filter((i) => i.active === true && (canExchange || i.id !== IssueId.damagedItems));
}

function ProblemSheet({ flow }: { flow: Flow }): ReactElement {
  const model = useModel(AddTicketModel);
  // Watched and not read once, because the list of kinds may still be loading when the sheet opens
  // and has to appear when it arrives.
  const history = useModel(OrderHistoryModel);
  const window = useWindowDimensions();
  const member = useIsMember();
  const primary = usePrimaryColor();
  const s = S.of();
  const close = () => flow.layers.pop();
  let body: ReactElement;
  // Loading is tested first, so the indicator also covers a report being sent. In a window 800
  // high it takes 520; in one of 350 the difference is just 70, and the minimum of 120 applies.
  if (model.isLoading) {
    body = (
      <View testID="problem-sheet-loading" style={[styles.centre, { height: Math.max(120, window.height - 280) }]}>
        <Loading color={primary} />
      </View>
    );
  } else if (model.loadError !== null) {
    // The order or its products did not load: the pickers would have nothing to offer.
    body = (
      <View testID="problem-sheet-error" style={{ height: Math.max(200, window.height - 280) }}>
        {ErrorUtil.buildWith(model.loadError, () => {
          // Trying again runs the same load that opening the sheet started, for the same order id.
          if (flow.order.id != null) void model.getOrderById(flow.order.id);
        })}
      </View>
    );
  } else {
    // An empty list of kinds leaves just the title here. Damaged items appear only if the caller
    // gave an exchange callback.
    body = (
      <ScrollView contentContainerStyle={styles.issues}>
        <Title first={s.selectThe} rest={s.problem} />
        {offeredIssues(history.orderIssues, flow.exchangeDamaged !== undefined).map((issue) => (
          <Pressable
            key={issue.id ?? issue.name}
            testID={`problem-issue-${issue.id ?? ''}`}
            accessibilityRole="button"
            onPress={() => onIssue(flow, issue)}
            style={[styles.issue, { backgroundColor: member ? OrderColors.memberCard : '#F3F7FA' }]}
          >
            <Text style={[styles.issueText, { color: member ? '#FFFFFF' : '#4B5866' }]}>{issue.name ?? ''}</Text>
          </Pressable>
        ))}
      </ScrollView>
    );
  }
  return (
    <Frame testID="problem-sheet" onClose={close}>
      {body}
    </Frame>
  );
}

function onIssue(flow: Flow, issue: OrderIssue): void {
  const id = issue.id ?? 0;
  // The rules for what a kind needs live in issueFlow; this function only turns its answer into a
  // layer or a request. A kind without an id is looked up as 0.
  const chosen = issueFlow(id);
  switch (chosen.kind) {
    case 'sendNow':
      // Not awaited, since send shows its own failure message. Meanwhile the problem sheet
      // switches to its indicator through the model.
      void send(flow, ticketBody(id), id);
      return;
    case 'replacementHelp':
      // Nothing is sent for this kind and reported is not called. The stack is cleared before the
      // popup is asked for.
      flow.layers.closeAll();
      replacementPopup();
      return;
    case 'comment':
      // The dialog knows nothing of kinds: it gets a hint and a callback that already holds the
      // id. The same dialog also serves the confirmation step.
      showCommentDialog(
        flow,
        chosen.hint === 'extraItems' ? S.of().writeTheProductAndExtraQuantity : S.of().pleaseDescribeTheOtherIssue,
        (comment) => send(flow, ticketBody(id, { comment }), id),
      );
      return;
    case 'pickItems':
      // The picker is laid over the problem sheet, so closing it leads back to the list of kinds.
      flow.layers.push(<ItemPicker flow={flow} issueId={id} />);
  }
}

function ItemPicker({ flow, issueId }: { flow: Flow; issueId: number }): ReactElement {
  const model = useModel(AddTicketModel);
  const window = useWindowDimensions();
  const s = S.of();
  // Made once for the life of the picker by the lazy initialiser. The object is changed in place
  // and handed on to the confirmation or the exchange, so they all work on the same picks.
  const [selection] = useState(() => new ItemSelection());
  // React does not see changes inside the selection, so this counter is raised to draw the rows
  // again. Its value is not read.
  const [, redraw] = useState(0);
  const damaged = issueId === IssueId.damagedItems;

  const answer = (result: PickAnswer) => {
    // Only a real change needs a redraw. The other answers leave the quantities alone and explain
    // why: at the ordered amount, at one, or, for the rest, that an item has to be selected first.
    if (result === 'changed') redraw((n) => n + 1);
    else if (result === 'atOrdered') warn(s.youCantAddMoreThanYouOrdered);
    else if (result === 'atOne') warn(s.minimumQuantityIs1);
    else warn(s.selectItemsToContinue);
  };

  const onContinue = () => {
    // Stops an empty selection here, as the faded button can still be pressed.
    if (selection.isEmpty) {
      warn(s.selectItemsToContinue);
      return;
    }
    // Damaged items skip the confirmation and go straight to the exchange. Other kinds show the
    // picks once more before anything is sent.
    if (damaged) void exchange(flow, selection);
    else flow.layers.push(<Confirmation flow={flow} issueId={issueId} selection={selection} />);
  };

  return (
    <Frame testID="item-picker" height={Math.max(0, window.height - 100)} onClose={() => flow.layers.pop()}>
      <View style={styles.fill}>
        <View style={styles.header}>
          <Title first={s.selectThe} rest={damaged ? s.damagedItems : `${s.missingItems} ${s.andTheMissingQuantity}`} />
        </View>
        <ScrollView style={styles.fill} contentContainerStyle={styles.rows}>
          {model.products.map((product) => {
            // Rows are tracked by variant, not by product. A product without an id or without a
            // known variant could not be selected or sent, so it gets no row.
            const variantId = product.id == null ? undefined : model.variantOfProduct.get(product.id);
            if (variantId === undefined) return null;
            // The ordered amount is the upper limit for the plus button, and also what an
            // unselected row shows.
            const ordered = model.orderedQuantities.get(variantId) ?? 0;
            const selected = selection.has(variantId);
            return (
              <OrderProductItem
                key={variantId}
                testID={`picker-item-${variantId}`}
                product={product}
                price={model.unitPrices.get(variantId) ?? null}
                orderedQuantity={ordered}
                quantity={selected ? selection.quantityOf(variantId) : ordered}
                isSelected={selected}
                isReadOnly={false}
                onTap={() => {
                  // The ordered amount is passed so that a fresh pick starts there: a line of 2 is
                  // selected with 2, and the user lowers it if fewer are affected.
                  selection.toggle(variantId, ordered);
                  redraw((n) => n + 1);
                }}
                onIncrement={() => answer(selection.increase(variantId, ordered))}
                onDecrement={() => answer(selection.decrease(variantId, ordered))}
              />
            );
          })}
        </ScrollView>
        <Buttons
          prefix="item-picker"
          onBack={() => flow.layers.pop()}
          onContinue={onContinue}
          continueFaded={selection.isEmpty}
        />
      </View>
    </Frame>
  );
}

function Confirmation({
  flow,
  issueId,
  selection,
}: {
  flow: Flow;
  issueId: number;
  selection: ItemSelection;
}): ReactElement {
  const model = useModel(AddTicketModel);
  const window = useWindowDimensions();
  const s = S.of();
  const onContinue = () => {
    const wrongItems = issueFlow(issueId);
    // Some picked kinds also need words. For those the comment dialog goes on top and its report
    // button sends items and comment together; the others are sent right here.
    if (wrongItems.kind === 'pickItems' && wrongItems.comment !== null) {
      showCommentDialog(flow, s.writeTheWrongItemAndQuantity, (comment) =>
        send(flow, ticketBody(issueId, { selection, comment }), issueId),
      );
      return;
    }
    // The confirmation stays open with its indicator until send is done, and remains if the store
    // refuses.
    void send(flow, ticketBody(issueId, { selection }), issueId);
  };
  return (
    <Frame testID="missing-confirmation" height={Math.max(0, window.height - 100)} onClose={() => flow.layers.pop()}>
      <View style={styles.fill}>
        <View style={styles.header}>
          <Title first={s.pleaseConfirm} rest={`${s.missingItems} ${s.andTheMissingQuantity}`} />
        </View>
        <ScrollView style={styles.fill} contentContainerStyle={styles.rows}>
          {selection.entries().map(([variantId, quantity]) => {
            // The selection holds just variant ids and quantities, so name and picture have to
            // come from the product found here. The row is read-only and gets the picked quantity
            // as its ordered one too, so a pick of 1 shows x1.
            const product = model.productOfVariant.get(variantId);
            if (product === undefined) return null;
            return (
              <OrderProductItem
                key={variantId}
                testID={`confirm-item-${variantId}`}
                product={product}
                price={model.unitPrices.get(variantId) ?? null}
                orderedQuantity={quantity}
                quantity={quantity}
                isSelected={false}
                isReadOnly
              />
            );
          })}
        </ScrollView>
        <Buttons prefix="missing-confirmation" onBack={() => flow.layers.pop()} onContinue={onContinue} />
      </View>
    </Frame>
  );
}

/** Damaged items go to the cart's exchange and the cart opens; nothing is reported. */
async function exchange(flow: Flow, selection: ItemSelection): Promise<void> {
  const model = readModel(AddTicketModel);
  // Each pick becomes an item with its quantity and unit price, for example variant 31 with 2 at
  // 9.500. The price is null if the model has none; a pick without a product is left out.
  const items: DamagedItem[] = [];
  for (const [variantId, quantity] of selection.entries()) {
    const product = model.productOfVariant.get(variantId);
    if (product !== undefined)
      items.push({ product, variantId, quantity, unitPrice: model.unitPrices.get(variantId) ?? null });
  }
  // With no callback or nothing to hand over, the picker simply stays open.
  if (flow.exchangeDamaged === undefined || items.length === 0) return;
  // The cart has to hold the exchange before it is shown, so closing the layers and changing the
  // route wait for this call.
  await flow.exchangeDamaged(loadedOrder(flow), items);
  flow.layers.closeAll();
  void Routes.push('cart');
}

function CommentDialog({
  flow,
  hint,
  onReport,
}: {
  flow: Flow;
  hint: string;
  /**
   * The dialog does not wait for the promise. It follows the request through isLoading and is
   * closed from outside when send clears the stack.
   */
  onReport: (comment: string) => Promise<void>;
}): ReactElement {
  const model = useModel(AddTicketModel);
  const primary = usePrimaryColor();
  const member = useIsMember();
  const s = S.of();
  const [error, setError] = useState(false);
  // The field shows what is typed: the view's one comment is kept beside it.
  const [text, setText] = useState(() => flow.comment() ?? '');
  const close = () => flow.layers.pop();
  useBackHandler(close);
  const report = () => {
    // Read from the Flow and not from the state above; the change handler writes both, so they
    // agree.
    const comment = flow.comment();
    // Blank text is refused before any request. The text itself is sent as typed.
    if (isBlankComment(comment)) {
      setError(true);
      return;
    }
    void onReport(comment ?? '');
  };
  return (
    <View style={[StyleSheet.absoluteFill, styles.dialogFrame]}>
      <Pressable
        testID="comment-dialog-barrier"
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={close}
      />
      <SystemPadding>
        {/* A shade lighter than the member look's field fill, so the field stands out. */}
        <View testID="comment-dialog" style={[styles.dialog, { backgroundColor: member ? '#2A2A2A' : '#FFFFFF' }]}>
          <TextFieldBox
            testID="comment-field"
            hint={hint}
            height={80}
            maxLines={6}
            minLines={6}
            maxLength={COMMENT_MAX_LENGTH}
            autofocus
            value={text}
            errorText={error ? s.thisFieldIsRequired : null}
            onChanged={(next) => {
              // Both copies are updated together: the state for the field, the Flow for sending
              // and for reopening.
              setText(next);
              flow.setComment(next);
              // Any typed character clears the error, blanks included. The full check comes again
              // when report is pressed.
              if (next !== '' && error) setError(false);
            }}
          />
          <View style={styles.dialogActions}>
            {model.isLoading ? (
              <View testID="comment-dialog-busy">
                <Loading color={primary} />
              </View>
            ) : (
              <>
                <Pressable
                  testID="comment-dialog-back"
                  accessibilityRole="button"
                  onPress={close}
                  style={styles.textButton}
                >
                  <Text style={[styles.textButtonLabel, { color: member ? '#FFFFFF' : '#4B5866' }]}>{s.back}</Text>
                </Pressable>
                <Pressable
                  testID="comment-dialog-report"
                  accessibilityRole="button"
                  onPress={report}
                  style={styles.textButton}
                >
                  <Text style={[styles.textButtonLabel, { color: primary }]}>{s.report}</Text>
                </Pressable>
              </>
            )}
          </View>
        </View>
      </SystemPadding>
    </View>
  );
}

function showCommentDialog(flow: Flow, hint: string, onReport: (comment: string) => Promise<void>): void {
  // Pushed on top of whatever is open, so back returns to the problem sheet or to the
  // confirmation.
  flow.layers.push(<CommentDialog flow={flow} hint={hint} onReport={onReport} />);
}

/** "Report a problem" at the end of the order's actions, while the order may be reported. */
export function AddTicketView({ order, onTicketAdded, exchangeDamaged }: AddTicketViewProps): ReactElement | null {
  const primary = usePrimaryColor();
  const s = S.of();
  // Hides the button right after a successful report, without waiting for the caller to pass in an
  // order that has a ticket.
  const [reported, setReported] = useState(false);
  // A ref, so typing in the dialog does not redraw the order row. It outlives the layers and keeps
  // the text between two openings of the sheet.
  const comment = useRef<string | null>(null);
  const layers = useRef<Layers | null>(null);
  const mounted = useMountedRef();
  // This has to stay below the hooks, since React needs the same hooks on each render and this
  // condition can change between two of them.
  if (reported || order.ticketRaised || !Order.isReportable(order)) return null;

  const open = () => {
    if (order.id == null) return;
    // Started before the sheet is pushed and not awaited. The sheet opens at once and shows the
    // progress or the error by watching the model.
    void readModel(AddTicketModel).getOrderById(order.id);
    const history = readModel(OrderHistoryModel);
    // The kinds are the same for all orders shown here, so they are fetched only while the list is
    // empty.
    if (history.orderIssues.length === 0) void history.getOrderIssues();
    // Takes down a stack left from an earlier press, so a second tap replaces the sheet and does
    // not lay another one over it.
    layers.current?.closeAll();
    const flow: Flow = {
      order,
      layers: new Layers(),
      // Passed as functions, so a dialog opened later reads the comment as it is then and not as
      // it was at the press.
      comment: () => comment.current,
      setComment: (text) => {
        comment.current = text;
      },
      exchangeDamaged,
      reported: () => {
        // The layers live in the overlay and the view may be gone when the answer comes. Its state
        // is then left alone, but the caller still hears of the report.
        if (mounted.current) setReported(true);
        onTicketAdded();
      },
    };
    layers.current = flow.layers;
    flow.layers.push(<ProblemSheet flow={flow} />);
  };

  return (
    <OrderActionButton
      testID="order-action-report"
      icon={<MaterialIcons name="support-agent" size={16} color={primary} />}
      label={s.reportAProblem}
      onTap={open}
    />
  );
}

/**
 * The sheet uses start and end in place of left and right, so it follows the writing direction.
 * Its maximum height bounds frames that set no height, and the minimum heights of the button rows
 * keep the layout still when an indicator replaces the buttons.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { position: 'absolute', start: 0, end: 0, bottom: 0, overflow: 'hidden', paddingTop: 8, maxHeight: '100%' },
  header: { marginHorizontal: 16, marginVertical: 15, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '600', fontFamily: 'BrandonRegular', textAlign: 'center' },
  issues: { padding: 16, gap: 10 },
  issue: { borderRadius: 12, paddingVertical: 16, paddingHorizontal: 16, minHeight: 48, justifyContent: 'center' },
  issueText: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  rows: { paddingHorizontal: 12 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 16,
    minHeight: 80,
  },
  button: {
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
    elevation: 3,
  },
  fadedButton: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E0E0E0' },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  fadedText: { color: 'rgba(0, 0, 0, 0.3)' },
  dialogFrame: { alignItems: 'center', justifyContent: 'center' },
  dialog: { marginHorizontal: 24, borderRadius: 10, padding: 16, minWidth: 280, maxWidth: 520, gap: 8 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', minHeight: 44, gap: 8 },
  textButton: { paddingHorizontal: 12, minHeight: 44, justifyContent: 'center' },
  textButtonLabel: { fontSize: 15, fontWeight: '700' },
});
