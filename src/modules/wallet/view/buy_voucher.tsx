/*
 * Collects an amount, two names, a message and a phone number for a gift voucher of one theme,
 * then creates and pays for it. The values live in one form object: the amount comes from the
 * bottom sheet or the dialog it leads to, the rest from text fields, with the contact picker as a
 * second source for the phone. Buying checks the form and hands a request to purchaseVoucher,
 * along with callbacks for choosing a payment, reporting progress and telling whether the page is
 * still there. The outcome then decides which popup opens. Refs carry what must stay current
 * across the awaits.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextInput, useWindowDimensions, View } from 'react-native';

import { AppModel } from '@/common/config/app_model';
import { GOLD, useAppTheme } from '@/common/config/theme';
import { readModel, useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { usePrimaryColor } from '@/common/util/color_util';
import { Crash } from '@/common/util/error/crash';
import { ImageUtil } from '@/common/util/image_util';
import { hideKeyboard } from '@/common/util/locale';
import { MessageUtil } from '@/common/util/message_util';
import MaterialIcons from '@/common/view/icons';
import { useMountedRef } from '@/common/view/use_mounted_ref';
import { AppBar } from '@/common/view/widgets/app_bar';
import { showBottomSheet } from '@/common/view/widgets/bottom_sheet';
import { showDialog } from '@/common/view/widgets/dialogs';
import { startAligned } from '@/common/view/widgets/direction_styles';
import { Loading } from '@/common/view/widgets/loaders';
import { TextFieldBox } from '@/common/view/widgets/text_field_box';
import { S } from '@/generated/l10n';
import { OrderType } from '@/modules/payment';
import { choosePayment, StatusPopup } from '@/modules/payment/views';
import {
  checkVoucherForm,
  purchaseVoucher,
  readVoucherAmount,
  type VoucherForm,
  voucherRequest,
} from '@/modules/wallet/data/voucher_purchase';
import { themeById } from '@/modules/wallet/data/voucher_themes';
import { WalletAccountModel } from '@/modules/wallet/data/wallet_account_model';
import { contactPicker, hasContactPicker } from '@/platform/contacts/contact_picker';

import { usePageLife } from './page_life';
import { closeVoucherScreens, VoucherButton } from './widgets/voucher_parts';
import { VoucherPopup } from './widgets/voucher_popup';

/**
 * Fill of the amount box and text fields for a member, also passed to the payment chooser as its
 * item colour.
 */
const MEMBER_FIELD = '#1B1B1B';
const TEXT_LIMIT = 255;
const PHONE_LIMIT = 25;
const BAR_MS = 1000;

/**
 * Returns nothing, so buy can show the message and leave in a single return statement.
 */
function errorBar(message: string): void {
  MessageUtil.flush(message, { isError: true, background: '#F44336', durationMs: BAR_MS });
}

/** The amounts the configuration offers, and "Other Amount". */
function AmountOptions({
  packs,
  onPack,
  onOther,
}: {
  /**
   * Amounts as plain strings. The "KWD " prefix is added for display only, so picking "KWD 10"
   * hands back "10". Row keys include the index, which keeps them distinct when the same amount is
   * listed twice.
   */
  packs: readonly string[];
  onPack: (pack: string) => void;
  /**
   * Carries no amount: the caller closes the sheet and asks for one in the dialog.
   */
  onOther: () => void;
}): ReactElement {
  const member = useIsMember();
  const primary = usePrimaryColor();
  const theme = useAppTheme();
  const s = S.of();
  return (
    <View testID="voucher-amounts">
      <Text style={[styles.sheetTitle, { color: theme.text.primary }]}>{s.selectGiftVoucherAmount}</Text>
      <View style={[styles.divider, { backgroundColor: theme.divider }]} />
      {packs.map((pack, i) => (
        <View key={`${pack}-${i}`}>
          <Pressable
            testID={`voucher-pack-${i}`}
            accessibilityRole="button"
            onPress={() => onPack(pack)}
            style={styles.packRow}
          >
            <Text style={[styles.packText, { color: theme.text.primary }]}>{`KWD ${pack}`}</Text>
            <Text style={[styles.packSelect, { backgroundColor: member ? GOLD : primary }]}>{s.select}</Text>
          </Pressable>
          <View style={[styles.divider, { backgroundColor: theme.divider }]} />
        </View>
      ))}
      <Pressable testID="voucher-other-amount" accessibilityRole="button" onPress={onOther} style={styles.packRow}>
        <Text style={[styles.packText, { color: theme.text.primary }]}>{s.otherAmount}</Text>
      </Pressable>
    </View>
  );
}

/** The other-amount dialog: refuses empty, zero and unreadable entries. */
function OtherAmountDialog({
  onDone,
  onCancel,
}: {
  /**
   * Receives the text as typed, not a parsed number, and only once it has been read as positive.
   */
  onDone: (amount: string) => void;
  onCancel: () => void;
}): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const [entry, setEntry] = useState('');
  // Kept apart from the entry because text that is not a valid amount is not always flagged while
  // it is being typed.
  const [invalid, setInvalid] = useState(false);
  const s = S.of();
  // Comparing with true makes text that cannot be read as an amount count as not positive.
  const positive = (text: string) => readVoucherAmount(text)?.isPositive === true;
  // An empty or positive entry clears the error and one that reads as zero raises it at once.
  // Other text leaves the flag as it was, so a half-typed amount brings up no new error. Typing 0
  // shows the error, and going on to 0.5 clears it.
  const change = (text: string) => {
    setEntry(text);
    if (text === '' || positive(text)) setInvalid(false);
    else if (readVoucherAmount(text)?.isZero === true) setInvalid(true);
  };
  // Tests the entry again instead of relying on the flag, which is still false for an untouched,
  // empty field.
  const done = () => {
    if (!positive(entry)) {
      setInvalid(true);
      return;
    }
    // The reset takes effect on the next render; entry is a constant of this one, so onDone still
    // gets the typed text.
    setEntry('');
    onDone(entry);
  };
  return (
    <View testID="voucher-other-amount-dialog" style={[styles.dialog, { backgroundColor: theme.card }]}>
      <TextFieldBox
        testID="voucher-other-amount-input"
        hint={s.amount}
        value={entry}
        autofocus
        keyboardType="decimal-pad"
        onChanged={change}
        errorText={invalid ? s.pleaseEnterAValidAmount : null}
      />
      <View style={styles.dialogButtons}>
        <Pressable
          testID="voucher-other-amount-cancel"
          accessibilityRole="button"
          onPress={onCancel}
          style={styles.dialogButton}
        >
          <Text style={[styles.dialogButtonText, { color: primary }]}>{s.cancel}</Text>
        </Pressable>
        <Pressable
          testID="voucher-other-amount-done"
          accessibilityRole="button"
          onPress={done}
          style={styles.dialogButton}
        >
          <Text style={[styles.dialogButtonText, { color: primary }]}>{s.done}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Holds no value itself: the control passed as the child stays bound to the form in BuyVoucher.
 */
function Field({ label, children }: { label: string; children: ReactElement }): ReactElement {
  const theme = useAppTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: theme.text.primary, fontFamily: theme.fontFamily }]}>{label}</Text>
      {children}
    </View>
  );
}

/** The gift voucher form for one theme; buying runs the create-then-pay flow and shows the voucher. */
export function BuyVoucher({ themeId }: { themeId: number }): ReactElement {
  const wallet = useModel(WalletAccountModel);
  const theme = useAppTheme();
  const member = useIsMember();
  const primary = usePrimaryColor();
  // Sizes the theme picture: 32 is the content padding of 16 on both sides, and the height follows
  // at 16:9. A window 375 wide gives a picture of 343 by about 193.
  const { width } = useWindowDimensions();
  const s = S.of();
  // The initializer runs on the first render only, so the offered amounts stay the same while the
  // page is mounted. Without a configuration the list is empty and the sheet offers just "Other
  // Amount".
  const [packs] = useState<readonly string[]>(() => readModel(AppModel).config?.voucher_packs ?? []);
  // An empty amount also makes the amount box show its prompt in grey instead of a value.
  const [form, setForm] = useState<VoucherForm>({ amount: '', sender: '', recipient: '', message: '', phone: '' });
  // Drives the display only, swapping the buy button for the loader; overlapping purchases are
  // kept out by the running ref.
  const [busy, setBusy] = useState(false);
  const senderField = useRef<TextInput>(null);
  // Read after an await, before state is set or a popup is opened, since the user may have left
  // the page meanwhile.
  const shown = useMountedRef();
  const { own } = usePageLife();
  // A ref changes at once, while state waits for a render: two quick presses could both still see
  // busy as false.
  const running = useRef(false);
  // The form as last rendered, for purchase to read. "Try Again" calls the purchase function
  // captured when its popup opened, whose own form variable could be out of date.
  const formNow = useRef(form);
  // Without a dependency list this runs after every render, so the ref follows each edit.
  useEffect(() => {
    formNow.current = form;
  });

  // set('sender') yields the change handler of that field. The updater form merges into the latest
  // state, so updates made close together do not undo one another.
  const set = (key: keyof VoucherForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));
  const fill = member ? MEMBER_FIELD : '#FFFFFF';
  // Null when no theme in the list has this id, or when the theme has no slider image.
  const picture = themeById(wallet.voucherThemeList, themeId)?.slider_image_url ?? null;

  const openOtherAmount = () => {
    // The dialog closes without a result; the amount travels through onDone instead.
    showDialog<never>((close) => (
      <OtherAmountDialog
        onCancel={() => close()}
        onDone={(amount) => {
          setForm((f) => ({ ...f, amount }));
          close();
          // Comes after the close call, so that the focus moves from the dialog to the next field
          // to fill in.
          senderField.current?.focus();
        }}
      />
    ));
  };

  const openAmounts = () => {
    showBottomSheet(
      'voucher-amount-sheet',
      (close) => (
        <AmountOptions
          packs={packs}
          onPack={(pack) => {
            close();
            setForm((f) => ({ ...f, amount: pack }));
          }}
          onOther={() => {
            // The sheet is closed before the dialog opens, so the two are not stacked.
            close();
            openOtherAmount();
          }}
        />
      ),
      { heightShare: 0.6, memberBackground: '#1B1B1B' },
    );
  };

  // Each way out without a number (no picker, permission refused, nothing picked, an error) leaves
  // the typed phone as it was.
  const pickContact = async () => {
    const picker = contactPicker.get();
    if (picker === null) return;
    try {
      // Permission is requested only when it is not already held; a refusal ends the pick without
      // a message.
      if (!(await picker.hasPermission()) && !(await picker.requestPermission())) return;
      const number = await picker.pickPhoneNumber();
      if (number !== null && shown.current) setForm((f) => ({ ...f, phone: number }));
    } catch (e) {
      Crash.log(e);
    }
  };

  // Runs one purchase at a time, from creating the order to opening the popup for its outcome. A
  // call made while another is running returns at once.
  const purchase = async (): Promise<void> => {
    if (running.current) return;
    running.current = true;
    try {
      const model = readModel(WalletAccountModel);
      // The request is built from the form at this moment. Edits replace the form object instead
      // of changing it, so typing during the purchase does not alter the order being made.
      const outcome = await purchaseVoucher(voucherRequest(formNow.current, themeId), {
        model,
        // Called back with the created order. A missing id or cost is passed on as 0.
        choose: (created, pay) =>
          choosePayment(
            {
              orderId: created.id ?? 0,
              orderType: OrderType.voucher,
              amount: created.cost ?? 0,
              paymentItemColor: member ? MEMBER_FIELD : undefined,
            },
            pay,
          ),
        isShown: () => shown.current,
        setBusy: (b) => {
          // Progress may be reported after the page has gone, when there is no loader left to
          // switch.
          if (shown.current) setBusy(b);
        },
      });
      switch (outcome.kind) {
        case 'paid':
          hideKeyboard();
          if (!shown.current) break;
          // A paid order that came with its voucher shows it. Otherwise a success popup is built
          // from the reply, with the total turned into a number, so "10.000" becomes 10 and a
          // missing one 0.
          if (outcome.voucher !== null) own(VoucherPopup.showVoucherPopup(outcome.voucher));
          else
            own(
              StatusPopup.statusPopup(
                (close) => {
                  close();
                  closeVoucherScreens();
                  // The wallet is reloaded without waiting, after the popup and the voucher
                  // screens have been closed.
                  void model.getWallet();
                },
                true,
                { amount: Number(outcome.reply.total ?? 0), transactionId: outcome.reply.id ?? 0 },
              ),
            );
          break;
        case 'notPaid':
          if (!shown.current) break;
          // "Try Again" makes a new voucher order of the form as it stands, only while the form is
          // there; "Cancel" closes the form.
          own(
            StatusPopup.statusPopup(
              (close) => {
                // The popup is not awaited, so by the time this is pressed the finally block has
                // lowered the running flag and the new purchase gets past the guard.
                close();
                if (shown.current) void purchase();
              },
              false,
              { showCancel: true },
            ),
          );
          break;
        // Any other outcome opens no popup and leaves the form as filled in.
        default:
          break;
      }
    } finally {
      // Lowered on failure too; otherwise each later press would stop at the guard until the page
      // was opened anew.
      running.current = false;
    }
  };

  // Nothing is sent until the form passes: the first problem found is shown in the error bar and
  // ends the press.
  const buy = () => {
    const problem = checkVoucherForm(form);
    if (problem === 'fillAllFields') return errorBar(s.pleaseFillAllFields);
    if (problem === 'amountNotPositive') return errorBar(s.voucherAmountMustBeGreaterThanZero);
    hideKeyboard();
    void purchase();
  };

  return (
    <View testID="buy-voucher" style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
      <AppBar title={s.buyAGiftVoucher.trim()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View testID="buy-voucher-theme" style={styles.picture}>
          {ImageUtil.network(picture, { fit: 'contain', width: width - 32, height: ((width - 32) * 9) / 16 })}
        </View>
        <Field label={s.amount}>
          <Pressable
            testID="voucher-amount"
            accessibilityRole="button"
            onPress={openAmounts}
            style={[styles.amountBox, { backgroundColor: fill }]}
          >
            <Text
              style={[
                styles.amountText,
                startAligned(),
                { color: form.amount === '' ? '#90A4AE' : theme.text.primary, fontFamily: theme.fontFamily },
              ]}
            >
              {form.amount === '' ? s.voucherAmountChoice : form.amount}
            </Text>
          </Pressable>
        </Field>
        <Field label={s.from}>
          <TextFieldBox
            testID="voucher-sender"
            focusNode={senderField}
            hint={s.enterTheSendersName}
            value={form.sender}
            onChanged={set('sender')}
            fillColor={fill}
            maxLength={TEXT_LIMIT}
          />
        </Field>
        <Field label={s.to}>
          <TextFieldBox
            testID="voucher-recipient"
            hint={s.enterTheRecipientsName}
            value={form.recipient}
            onChanged={set('recipient')}
            fillColor={fill}
            maxLength={TEXT_LIMIT}
          />
        </Field>
        <Field label={s.yourMessage}>
          <TextFieldBox
            testID="voucher-message"
            hint={s.writeYourMessageHere}
            value={form.message}
            onChanged={set('message')}
            fillColor={fill}
            maxLength={TEXT_LIMIT}
            minLines={3}
            maxLines={5}
            height={90}
            textInputAction="done"
          />
        </Field>
        <Field label={s.enterTheRecipientsPhoneNumber}>
          <View style={styles.phoneRow}>
            <View style={styles.grow}>
              <TextFieldBox
                testID="voucher-phone"
                hint={s.enterTheRecipientsPhoneNumber}
                value={form.phone}
                onChanged={set('phone')}
                fillColor={fill}
                keyboardType="number-pad"
                maxLength={PHONE_LIMIT}
              />
            </View>
            {hasContactPicker ? (
              <Pressable
                testID="voucher-pick-contact"
                accessibilityRole="button"
                accessibilityLabel="Contacts"
                onPress={() => void pickContact()}
                style={[styles.plus, { backgroundColor: member ? GOLD : primary }]}
              >
                <MaterialIcons name="add" size={24} color="#FFFFFF" />
              </Pressable>
            ) : null}
          </View>
        </Field>
        <View style={styles.buy}>
          {busy ? (
            <Loading color={primary} />
          ) : (
            <VoucherButton testID="buy-the-voucher" label={s.buyTheVoucher} onPress={buy} width="100%" />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The content padding of 16 is what the picture width subtracts twice, so change them together.
 * The plus button is round because its radius of 22 is half its size, and the buy row keeps a
 * minimum height of 48 for both the button and the loader.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  picture: { alignItems: 'center', borderRadius: 12, overflow: 'hidden', marginBottom: 8 },
  field: { marginTop: 12 },
  label: { fontSize: 15, fontWeight: '600', marginBottom: 6 },
  amountBox: { minHeight: 50, justifyContent: 'center', paddingHorizontal: 8 },
  amountText: { fontSize: 16 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  plus: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  buy: { marginTop: 24, minHeight: 48, justifyContent: 'center' },
  sheetTitle: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', paddingVertical: 14 },
  divider: { height: StyleSheet.hairlineWidth },
  packRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  packText: { fontSize: 16 },
  packSelect: {
    color: '#FFFFFF',
    fontFamily: 'BrandonMedium',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 5,
    overflow: 'hidden',
  },
  dialog: { marginHorizontal: 32, maxWidth: 420, alignSelf: 'stretch', borderRadius: 12, padding: 20 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8 },
  dialogButtonText: { fontSize: 16, fontWeight: '600' },
});
