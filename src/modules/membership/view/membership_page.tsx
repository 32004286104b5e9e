/*
 * Offers the membership plans for an address and carries a purchase from order to completion.
 * After the first layout, MembershipPage resets the shared MembershipModel and starts its login or
 * membership check, handing it a visit object for navigation. The model's state then selects the
 * body: a loader, an empty area, the plans, or ActiveMembershipPage for a member. Subscribing
 * creates the order, lets the user choose a payment, pays, settles and completes, in that order.
 * These steps can outlive the page, so the mounted ref is checked before touching its state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { Fragment, type ReactElement, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '@/common/config/assets';
import { Routes } from '@/common/config/routes';
import { MembershipPlan } from '@/common/model/membership_plan';
import { User } from '@/common/model/user';
import { readModel, useModel } from '@/common/state/registry';
import { useCurrentUser } from '@/common/state/session';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { Analytics } from '@/common/util/analytics';
import { GOLD, goldGradient } from '@/common/util/color_util';
import { Crash } from '@/common/util/error/crash';
import { MessageUtil } from '@/common/util/message_util';
import { RateAppUtil } from '@/common/util/rate_app_util';
import { isolate } from '@/common/util/text_util';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { useMountedRef } from '@/common/view/use_mounted_ref';
import { CustomRadioWidget } from '@/common/view/widgets/custom_radio_widget';
import { Overlay, type OverlayEntry } from '@/common/view/widgets/overlay';
import { useCloseOnLeave } from '@/common/view/widgets/use_close_on_leave';
import { S } from '@/generated/l10n';
import type { Address } from '@/modules/account';
import { AddressPage } from '@/modules/account/views';
import { Auth, UserModel } from '@/modules/auth';
import { MembershipModel, type MembershipVisit } from '@/modules/membership/data/membership_model';
import { completeSubscription, settleSubscription } from '@/modules/membership/data/membership_purchase';
import { planAmountText, planPeriodText } from '@/modules/membership/data/plan_text';
import { reportable } from '@/modules/order';
import { type CreateOrder, logPaymentFailure, membershipThankYou, OrderType } from '@/modules/payment';
import { choosePayment } from '@/modules/payment/views';

import { ActiveMembershipPage } from './active_membership_page';
import { DarkDivider, GoldDivider } from './widgets/dividers';
import { InactiveArea } from './widgets/inactive_area';
import { PlanBenefitsBody } from './widgets/plan_benefits_body';

const NEAR_BLACK = '#070707';
/**
 * Either image may resolve to null, in which case the page is drawn without it.
 */
const LOGO = Assets.source('assets/new_icon/mivelo_logo_gold.png');
const BACKGROUND = Assets.source('assets/images/mivelo_prime_bg.png');

export interface MembershipPageProps {
  /** Opened by the delivery step, which takes the paid order's id as the page's result. */
  fromShipping?: boolean;
}

function BackArrow(): ReactElement {
  const rtl = S.of().textDirection === 'rtl';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="back"
      testID="membership-back"
      hitSlop={8}
      onPress={() => Routes.popIfCan()}
      style={styles.back}
    >
      <MaterialIcons name="arrow-back" size={22} color={GOLD} style={rtl ? styles.flipped : undefined} />
    </Pressable>
  );
}

/**
 * Shared by the address chip, the plan list and the subscribe button, so a change to the gradient
 * reaches all three.
 */
function GoldBox({ children, style }: { children: ReactNode; style?: object }): ReactElement {
  return (
    <LinearGradient
      colors={goldGradient.colors}
      locations={goldGradient.locations}
      start={goldGradient.start}
      end={goldGradient.end}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}

/** The address whose plans are shown; a tap opens the picker. */
function AddressChip({ address, onTap }: { address: Address; onTap: () => void }): ReactElement {
  // Missing parts are dropped before joining, so no stray commas appear: Salmiya, 10 and Main St
  // give 'Salmiya, 10, Main St', and without a block 'Salmiya, Main St'.
  const line = [address.area_name, address.block, address.street]
    .filter((t): t is string => t != null && t !== '')
    .join(', ');
  return (
    <Pressable accessibilityRole="button" testID="membership-address" onPress={onTap} style={styles.chipPress}>
      <GoldBox style={styles.chip}>
        <View style={styles.chipTitleRow}>
          <Text style={styles.chipTitle} numberOfLines={1}>
            {address.title ?? ''}
          </Text>
          <MaterialIcons name="expand-more" size={18} color="#2D2D2D" />
        </View>
        <Text style={styles.chipLine} numberOfLines={1}>
          {line}
        </Text>
      </GoldBox>
    </Pressable>
  );
}

/** The near-black sheet with the address book in its dark style. */
function openAddressSheet(onChosen: (address: Address) => void): void {
  // Declared before close so that the closure can refer to it; the value arrives only once insert
  // has returned, and the optional call covers the time until then.
  let entry: OverlayEntry | undefined = undefined;
  const close = () => entry?.remove();
  // Removes the sheet from an earlier call first. Without this, repeated empty loads would stack
  // sheets on top of each other.
  openSheet?.remove();
  entry = Overlay.insert(<AddressSheet onClose={close} onChosen={onChosen} />);
  openSheet = entry;
}

// One picker at a time: a plan load that ends empty again opens it afresh.
let openSheet: OverlayEntry | undefined;

function AddressSheet({
  onClose,
  onChosen,
}: {
  onClose: () => void;
  onChosen: (address: Address) => void;
}): ReactElement {
  // The height is read here so that the sheet stays at 60 percent of the window after a rotation.
  const { height } = useWindowDimensions();
  // Back closes it, and so does the address form opening from it, which must not open beneath.
  useCloseOnLeave(onClose);
  // The barrier comes before the sheet, so the sheet lies above it and takes its own touches; only
  // a tap outside reaches the barrier and closes.
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Pressable
        testID="membership-address-sheet-barrier"
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onClose}
      />
      <View testID="membership-address-sheet" style={[styles.sheet, { height: height * 0.6 }]}>
        <View style={styles.handle} />
        <AddressPage darkStyle onSelected={onChosen} onClose={onClose} />
      </View>
    </View>
  );
}

/**
 * The address picker: the chosen address's plans load, and an address without plans brings
 * the picker back.
 */
function pickAddress(mounted: { readonly current: boolean }): void {
  // This also runs as the callback of a plan load that may end after the page is gone, and a sheet
  // opened then would cover another screen.
  if (!mounted.current) return;
  // The address is stored on the shared model before the load starts. The callback leads back into
  // this function, so the picker returns after each address without plans until one has some or
  // the page is left.
  openAddressSheet((address) => {
    const holder = readModel(MembershipModel);
    holder.selectedAddress = address;
    void holder.getActivePlans(() => pickAddress(mounted));
  });
}

/** The plans offered, the benefits of the chosen one and the subscribe button. */
function PlanContent({
  onAddress,
  busy,
  onSubscribe,
}: {
  onAddress: () => void;
  busy: boolean;
  onSubscribe: () => void;
}): ReactElement {
  const model = readModel(MembershipModel);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const s = S.of();
  // Null means not loaded. MembershipPage renders this only for a non-empty list, so the fallback
  // mainly satisfies the type.
  const plans = model.activePlans ?? [];
  const selected = model.selectedPlan;
  // The selector needs at least two plans; a single one shows only on the button, as 'KD 12.000 /
  // 6 months'. The radio ignores touches, so a press anywhere on a row goes to the row's own
  // handler. While busy, the spinner replaces the texts but the button still takes presses, which
  // the running ref in MembershipPage turns away.
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }} testID="membership-plans">
      <View style={styles.topRow}>
        <BackArrow />
        {model.selectedAddress !== null ? <AddressChip address={model.selectedAddress} onTap={onAddress} /> : null}
      </View>
      {LOGO !== null ? (
        <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      ) : null}
      {plans.length >= 2 ? (
        <View style={styles.selector}>
          <GoldDivider />
          <Text style={styles.heading}>{s.selectPlan}</Text>
          <GoldBox style={styles.planBox}>
            {plans.map((p, i) => (
              <Fragment key={p.id ?? `plan-${i}`}>
                <Pressable
                  accessibilityRole="radio"
                  aria-checked={p.id === selected?.id}
                  testID={`membership-plan-${p.id ?? i}`}
                  onPress={() => model.updateSelectedPlan(p)}
                  style={styles.planRow}
                >
                  <View pointerEvents="none">
                    <CustomRadioWidget value={p.id} groupValue={selected?.id} onChanged={() => undefined} />
                  </View>
                  <Text style={styles.planAmount}>{planAmountText(p)}</Text>
                  <Text style={styles.planPeriod}>{planPeriodText(p)}</Text>
                </Pressable>
                {i < plans.length - 1 ? <DarkDivider /> : null}
              </Fragment>
            ))}
          </GoldBox>
        </View>
      ) : null}
      <PlanBenefitsBody />
      {selected !== null ? (
        <Pressable
          accessibilityRole="button"
          testID="membership-subscribe"
          onPress={onSubscribe}
          style={[styles.subscribePress, { width: width * 0.55 }]}
        >
          <GoldBox style={styles.subscribe}>
            {busy ? (
              <ActivityIndicator color="#2D2D2D" testID="membership-subscribing" />
            ) : (
              <>
                <Text style={styles.subscribeText}>{s.subscribeNow}</Text>
                <Text
                  style={styles.subscribeAmount}
                >{`${isolate(planAmountText(selected))} ${planPeriodText(selected)}`}</Text>
              </>
            )}
          </GoldBox>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * Sells the membership in the dark and gold look, whoever opens it, and shows a member the
 * active membership instead.
 */
export function MembershipPage({ fromShipping = false }: MembershipPageProps): ReactElement {
  // Held through the hook so that model changes repaint the page; PlanContent below reads the same
  // instance with readModel and repaints along with it.
  const model = useModel(MembershipModel);
  const user = useCurrentUser();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const mounted = useMountedRef();
  // A ref changes at once, while busy only changes with the next render, so two quick taps could
  // both pass a check on busy. It also stays true while the payment sheet is open and busy is
  // false.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  // Keeps the value from the first render, so a later prop change cannot alter how a running
  // purchase ends.
  const isShippingPage = useRef(fromShipping).current;

  // The empty dependency list logs one view per mount, not one per repaint.
  useEffect(() => {
    void Analytics.logScreenViewEvent('membership_page');
  }, []);

  const setBusyIfShown = useCallback(
    (value: boolean) => {
      // Awaited steps finish whenever they like, so the state is set only while the page is still
      // there.
      if (mounted.current) setBusy(value);
    },
    [mounted],
  );

  const addressPicker = useCallback(() => pickAddress(mounted), [mounted]);

  // Gives the model what it needs from the page without a tie to the router. Memoised, so every
  // check gets the same object.
  const visit: MembershipVisit = useMemo(
    () => ({
      // A function and not a value, because the model must learn the state at the moment it asks.
      mounted: () => mounted.current,
      close: () => Routes.pop(),
      // Only an explicit true counts as signed in; leaving the login page with any other result
      // becomes false. The address form below follows the same rule.
      signIn: async () => (await Routes.push<boolean>('login', { showBack: true, goHome: false })) === true,
      newAddress: async () => (await Routes.push<boolean>('address_update', { addressId: null })) === true,
    }),
    [mounted],
  );

  useAfterFirstLayout(() => {
    const holder = readModel(MembershipModel);
    // The model is shared and can still hold the plans of an earlier visit, so it is cleared
    // before either check starts filling it.
    holder.resetData();
    // Both paths get the address picker, which the model can call when it needs an address.
    // Neither is awaited; progress shows through the model's state.
    if (Auth.isLoggedIn()) void holder.checkActiveMembership(visit, addressPicker);
    else void holder.checkUserLogin(visit, addressPicker);
  });

  const failed = () => {
    // Without the page there is no spinner to stop, and the message would appear over an unrelated
    // screen.
    if (!mounted.current) return;
    setBusy(false);
    MessageUtil.flush(S.of().errorWhilePlacingOrder, { isError: true });
  };

  // Takes an order that already exists through payment. A dismissed choice or a null reply ends it
  // without a message; an exception or an unpaid outcome goes to failed.
  const pay = async (order: CreateOrder, plan: MembershipPlan) => {
    const orderId = order.id;
    if (orderId == null) return;
    // The amount comes from the plan captured when the button was pressed, so it stays the price
    // that was shown then.
    const choice = await choosePayment({
      orderId,
      orderType: OrderType.membership,
      amount: MembershipPlan.amount(plan).toNumber(),
      isDarkTheme: true,
      paymentItemColor: NEAR_BLACK,
    });
    // The user closed the sheet without choosing; the busy state is already off at this point.
    if (choice === null) return;
    setBusyIfShown(true);
    // Assigned only when settling returns. The catch block leaves the function, so the check
    // further down never sees it unset.
    let paid: boolean;
    try {
      const reply = await readModel(MembershipModel).payForPlan(
        orderId,
        choice.paymentMethodId ?? Number.NaN,
        choice.useWallet,
      );
      // Cleared before the null check so that the early return leaves no spinner behind, then set
      // again for the settling step.
      setBusyIfShown(false);
      if (reply === null) return;
      setBusyIfShown(true);
      // Passes isShown as a function, because settling can take long enough for the page to close
      // in the meantime.
      const outcome = await settleSubscription(reply, choice, { orderId, isShown: () => mounted.current });
      paid = outcome.kind === 'paid';
    } catch (e) {
      // Covers paying and settling only. An error in the completion step below is not reported as
      // a failed payment, since by then the money has been taken.
      logPaymentFailure(e);
      failed();
      return;
    }
    setBusyIfShown(false);
    // Reached when settling ended normally but with an outcome other than 'paid'.
    if (!paid) {
      failed();
      return;
    }
    // Runs even if the page has closed during payment, because the purchase is made; pageShown
    // tells it whether there is still a page to act on.
    await completeSubscription(
      orderId,
      { fromShipping: isShippingPage, pageShown: mounted.current },
      {
        logPurchased: () => void Analytics.logEvent('membership_purchased'),
        // The order id becomes the result of this page, which is what the delivery step waits for.
        closePage: (id) => Routes.pop(id),
        showRateApp: () => RateAppUtil.shouldLaunch(),
        showThankYou: ({ orderId: id, fromShipping: shipping }) =>
          void Routes.push('checkout_status', membershipThankYou(id, shipping)),
        // Fetches the user again, since membership is judged from the user's data and not from
        // this order.
        reloadUser: () => readModel(UserModel).refetchUserData(),
        log: (e) => Crash.log(reportable(e)),
      },
    );
  };

  const subscribe = () => {
    // Read when pressed, so it is the plan chosen at that moment; the rest of the purchase keeps
    // using this one.
    const plan = readModel(MembershipModel).selectedPlan;
    // Turns away a second press during a running purchase, and a plan without an id, which cannot
    // be ordered.
    if (running.current || plan?.id == null) return;
    // Set before the first await, so no other press can slip in between.
    running.current = true;
    setBusy(true);
    void (async () => {
      try {
        const order = await readModel(MembershipModel).subscribePlan(plan.id!);
        // The spinner rests while the user chooses a payment; pay turns it on again afterwards.
        setBusyIfShown(false);
        // A null order means the request failed, and the page just returns to its button. An order
        // that arrives after the page has closed is not taken to payment.
        if (order === null || !mounted.current) return;
        await pay(order, plan);
      } finally {
        // The finally block covers every exit, early returns and exceptions included; otherwise
        // the button would stay dead until the page is reopened.
        running.current = false;
        setBusyIfShown(false);
      }
    })();
  };

  const member = user !== null && User.isPrimeMember(user);
  let body: ReactElement;
  // Waits for loading to end, as the active plan is read from the model. All hooks have run above,
  // so returning here keeps their order.
  if (!model.isLoading && member) return <ActiveMembershipPage />;
  // Has to come before the branches below, which use the address and the length of the plan list
  // without null checks. Null plans mean not loaded yet, while an empty list is a finished answer.
  if (model.isLoading || model.selectedAddress === null || model.activePlans === null) {
    // The arrow lies over the loader so that the user can leave during a slow load.
    body = (
      <View style={styles.fill}>
        {WidgetUtil.membershipLoading()}
        <View style={[styles.loaderBack, { top: insets.top }]}>
          <BackArrow />
        </View>
      </View>
    );
  } else if (model.activePlans.length === 0) {
    // The chip stays available here, so another address can be tried after the picker has been
    // dismissed.
    body = (
      <View style={[styles.fill, { paddingTop: insets.top }]}>
        <View style={styles.topRow}>
          <BackArrow />
          <AddressChip address={model.selectedAddress} onTap={addressPicker} />
        </View>
        <InactiveArea />
      </View>
    );
  } else {
    // The background is positioned absolutely at window size, so it stays still while the plans
    // scroll over it.
    body = (
      <View style={[styles.fill, { paddingTop: insets.top }]}>
        {BACKGROUND !== null ? (
          <Image
            source={BACKGROUND}
            resizeMode="cover"
            style={[styles.background, { width, height }]}
            accessibilityIgnoresInvertColors
          />
        ) : null}
        <PlanContent onAddress={addressPicker} busy={busy} onSubscribe={subscribe} />
      </View>
    );
  }
  return (
    <View style={styles.frame} testID="page-membership">
      <StatusBar style="light" />
      {body}
    </View>
  );
}

/**
 * Positions use start and end instead of left and right, so they swap sides in right-to-left
 * languages. Icons do not turn by themselves, which is why flipped exists for the arrow.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  background: { position: 'absolute', top: 0, start: 0 },
  loaderBack: { position: 'absolute', start: 0 },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 8 },
  back: { padding: 8 },
  flipped: { transform: [{ scaleX: -1 }] },
  chipPress: { flexShrink: 1, marginStart: 4 },
  chip: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 6 },
  chipTitleRow: { flexDirection: 'row', alignItems: 'center' },
  chipTitle: { color: '#2D2D2D', fontWeight: 'bold', fontSize: 14, fontFamily: 'Tajawal', flexShrink: 1 },
  chipLine: { color: '#2D2D2D', fontSize: 12, fontFamily: 'Tajawal' },
  logo: { width: 200, height: 50, alignSelf: 'center', marginVertical: 24 },
  selector: { paddingHorizontal: 16, alignItems: 'stretch' },
  heading: {
    color: GOLD,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 12,
    fontFamily: 'Tajawal',
  },
  planBox: { borderRadius: 12, overflow: 'hidden', paddingVertical: 4 },
  planRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  planAmount: { color: '#2D2D2D', fontWeight: 'bold', fontSize: 16, marginStart: 4, fontFamily: 'Tajawal' },
  planPeriod: { color: '#2D2D2D', fontSize: 14, marginStart: 6, fontFamily: 'Tajawal' },
  subscribePress: { alignSelf: 'center', marginTop: 16 },
  subscribe: {
    borderRadius: 30,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  subscribeText: { color: '#2D2D2D', fontWeight: 'bold', fontSize: 18, fontFamily: 'Tajawal' },
  subscribeAmount: { color: '#2D2D2D', fontSize: 13, fontFamily: 'Tajawal' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: NEAR_BLACK,
    borderTopStartRadius: 20,
    borderTopEndRadius: 20,
    overflow: 'hidden',
    paddingTop: 8,
  },
  handle: { alignSelf: 'center', width: 50, height: 4, borderRadius: 2, backgroundColor: '#5A5A5A', marginBottom: 8 },
});
