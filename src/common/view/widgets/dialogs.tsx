/*
 * Shows modal dialogs above the screens and hands the shopper's answer back as a promise.
 * showDialog inserts a framed dialog into the overlay and passes its builder a close callback; the
 * first call of that callback removes the entry and settles the promise. The scrim, the system
 * Back and the returned handle go through the same callback with no value. The dialog views know
 * nothing of the promise: they take close as a prop and call it or pass it on. Each view also
 * picks its colours by whether the shopper is a member.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import type { ReplacementHelpPage } from '@/common/model/banner_model';
import { useIsMember } from '@/common/state/session';
import { goldGradient, usePrimaryColor } from '@/common/util/color_util';
import { SubCategoryImageUtil } from '@/common/util/image_util';
import { useBackHandler } from '@/common/util/use_back_handler';
import MaterialIcons from '@/common/view/icons';
import { S } from '@/generated/l10n';

import { startAligned } from './direction_styles';
import { GradientElevatedIconButton } from './gradient_buttons';
import { GradientText } from './gradient_text';
import { useSafeInsets } from './insets';
import { kitAsset } from './kit_assets';
import { Overlay } from './overlay';

/** Closes the dialog it was handed to, completing the dialog's future with the result. */
export type CloseDialog<T> = (result?: T) => void;

/**
 * Lets the code that opened a dialog take it down from outside, for instance when its reason has
 * gone. The promise then completes with undefined, just as after a tap on the scrim, and this
 * works even for a dialog that is not dismissible.
 */
export interface DialogHandle {
  close(): void;
}

/**
 * Stands in for dismiss when a dialog must be answered, so the barrier and the Back hook still
 * have a callback to call but the dialog stays open.
 */
const ignore = () => undefined;

/** The scrim and the system Back around one dialog; both close it without a result. */
function DialogFrame({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }): ReactElement {
  // Back gets the same callback as the barrier, so the two cannot disagree about whether the
  // dialog may be dismissed.
  useBackHandler(onDismiss);
  // The barrier comes before the children, so the dialog is drawn over it and takes its own
  // touches. With the order turned round, the barrier would cover the buttons and every tap would
  // count as a dismissal.
  return (
    <View style={[StyleSheet.absoluteFill, styles.frame]} accessibilityViewIsModal>
      <Pressable
        testID="dialog-barrier"
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onDismiss}
      />
      {children}
    </View>
  );
}

/**
 * Shows a modal dialog over every screen. The future completes with what the dialog closes
 * with, or with nothing when it is dismissed by a tap outside or Back (unless it is not
 * `dismissible`).
 */
export function showDialog<T>(
  build: (close: CloseDialog<T>) => ReactNode,
  { dismissible = true }: { dismissible?: boolean } = {},
): { result: Promise<T | undefined>; handle: DialogHandle } {
  // Guards against a second close, such as a quick double tap on a button or a tap on the scrim
  // just after an answer.
  let closed = false;
  // The empty function only satisfies the type until the promise is made. A promise runs its
  // executor at once, so the real resolver is in place before the dialog is built.
  let resolve: (value: T | undefined) => void = () => {};
  const result = new Promise<T | undefined>((r) => {
    resolve = r;
  });
  // This closes over entry, which is assigned only after build has returned. A builder must
  // therefore hand close to an event handler or an effect and not call it while building, when
  // entry cannot be read yet.
  const close: CloseDialog<T> = (value) => {
    // The first result wins: after close(true), a later close(false) or dismissal changes nothing
    // and the entry is not removed twice.
    if (closed) return;
    closed = true;
    // The entry goes before the promise settles, and awaiting code resumes later still, so a
    // caller that opens another dialog on the answer does so after this one was told to leave.
    entry.remove();
    resolve(value);
  };
  const dismiss = () => close(undefined);
  // A dialog that must be answered ignores taps outside it and the system Back.
  const entry = Overlay.insert(<DialogFrame onDismiss={dismissible ? dismiss : ignore}>{build(close)}</DialogFrame>);
  // The handle gets dismiss itself and not the value chosen by dismissible, which is why the
  // caller can close a dialog that ignores taps outside and Back.
  return { result, handle: { close: dismiss } };
}

/**
 * A message with one or two buttons. Through showDialog it has three outcomes: true for the main
 * button, false for the secondary one and undefined for a dismissal. A plain truth test treats the
 * last two alike, so compare with false where refusing and dismissing must differ.
 */
export function AlertDialogView(props: {
  message: string;
  actionText: string;
  title: string;
  /**
   * Leaving this out drops the second button. The test is against undefined, so an empty string
   * still draws a button, only without a text.
   */
  secondaryActionText?: string;
  close: CloseDialog<boolean>;
}): ReactElement {
  const theme = useAppTheme();
  const member = useIsMember();
  // English-only texts (the development notice) still start at the start side in Arabic.
  const titleStyle = [styles.title, startAligned(), { fontFamily: theme.fontFamily }];
  // Built once because both forms of the main button show it. Members get a fixed dark text, as
  // their button is filled with the gold gradient and not with the theme's button colour.
  const label = (
    <Text
      style={[
        styles.primaryLabel,
        { color: member ? '#2D2D2D' : theme.raisedButton.text, fontFamily: theme.fontFamily },
      ]}
    >
      {props.actionText}
    </Text>
  );
  return (
    <View testID="dialog" accessibilityRole="alert" style={[styles.alert, { backgroundColor: theme.card }]}>
      {member ? (
        <GradientText text={props.title} style={titleStyle} gradient={goldGradient} />
      ) : (
        <Text style={[titleStyle, { color: '#000000' }]}>{props.title}</Text>
      )}
      <Text style={[styles.content, startAligned(), { color: theme.text.primary, fontFamily: theme.fontFamily }]}>
        {props.message}
      </Text>
      <View style={styles.actions}>
        {props.secondaryActionText !== undefined ? (
          <Pressable
            testID="dialog-secondary"
            accessibilityRole="button"
            onPress={() => props.close(false)}
            style={styles.textButton}
          >
            <Text style={[styles.secondaryLabel, { color: theme.primary, fontFamily: theme.fontFamily }]}>
              {props.secondaryActionText}
            </Text>
          </Pressable>
        ) : null}
        {member ? (
          <GradientElevatedIconButton
            testID="dialog-primary"
            height={36}
            gradient={goldGradient}
            onPressed={() => props.close(true)}
            label={<View style={styles.flatPad}>{label}</View>}
          />
        ) : (
          <Pressable
            testID="dialog-primary"
            accessibilityRole="button"
            onPress={() => props.close(true)}
            style={[styles.raised, { backgroundColor: theme.raisedButton.background }]}
          >
            {label}
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Draws the kit's minus picture, tinted to the given colour, or an icon from the icon font when
 * the kit has no such picture. Both are 24 by 24, so the row keeps its size either way.
 */
function CloseIcon({ color, onPress }: { color: string; onPress: () => void }): ReactElement {
  const minus = kitAsset('assets/icons/profile/minus.png');
  return (
    <Pressable
      testID="help-dialog-close"
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPress}
      style={styles.closeRow}
    >
      {minus ? (
        <Image source={minus} style={{ width: 24, height: 24, tintColor: color }} />
      ) : (
        <MaterialIcons name="remove-circle-outline" size={24} color={color} />
      )}
    </Pressable>
  );
}

/**
 * A nearly full-screen panel with a title, a text, a picture and one button. Its top and bottom
 * are pinned 26 inside the safe area, and the picture's box takes whatever height the other parts
 * leave.
 */
export function HelpDialogView({
  page,
  onTap,
  close,
}: {
  page: ReplacementHelpPage;
  /**
   * Gets close instead of the dialog closing by itself, so the caller decides whether the button
   * closes it before, after or without its own action.
   */
  onTap: (close: () => void) => void;
  close: () => void;
}): ReactElement {
  const insets = useSafeInsets();
  const window = useWindowDimensions();
  const primary = usePrimaryColor();
  const member = useIsMember();
  const textColor = member ? '#FFFFFF' : '#4D5967';
  // Null until the picture's box has been laid out, because the picture needs sizes in numbers and
  // the box's height is known only then. The first render leaves the box empty; onLayout stores
  // its size and the next render asks for the picture. The box is sized by flex and not by its
  // content, so the picture does not change the measurement.
  const [imageArea, setImageArea] = useState<{ width: number; height: number } | null>(null);
  // The text width is the window less the two side gaps of 26 and 16 of room on each side: a
  // window 390 wide gives 390 - 32 - 52 = 306. The picture's margins of 16 come to the same width
  // when there are no side insets.
  return (
    <View
      testID="help-dialog"
      style={[
        styles.help,
        {
          top: insets.top + 26,
          bottom: insets.bottom + 26,
          start: insets.left + 26,
          end: insets.right + 26,
          backgroundColor: member ? '#1B1B1B' : '#FFFFFF',
        },
      ]}
    >
      <CloseIcon color={primary} onPress={close} />
      <Text style={[styles.helpTitle, { color: textColor }]}>{page.page_title}</Text>
      <View style={{ height: 12 }} />
      <Text numberOfLines={2} style={[styles.helpText, { color: textColor, width: window.width - 32 - 2 * 26 }]}>
        {page.page_text}
      </Text>
      <View style={{ height: 16 }} />
      <View
        testID="help-dialog-image"
        style={styles.helpImage}
        onLayout={(e) => setImageArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      >
        {imageArea
          ? SubCategoryImageUtil.network(
              Math.min(imageArea.height, window.height),
              page.image,
              Math.min(imageArea.width, window.width),
            )
          : null}
      </View>
      <View style={{ height: 6 }} />
      <Pressable
        testID="help-dialog-button"
        accessibilityRole="button"
        onPress={() => onTap(close)}
        style={[styles.helpButton, { width: window.width / 3, backgroundColor: primary, shadowColor: primary }]}
      >
        <Text style={styles.helpButtonText}>{page.button_text}</Text>
      </Pressable>
      <View style={{ height: 16 }} />
    </View>
  );
}

/**
 * Thanks the shopper and offers a single button. That button calls close without a value, so the
 * dialog itself reports nothing beyond having been closed.
 */
export function ThankYouDialogView({
  showGetBackToYou,
  close,
}: {
  /**
   * Adds the line that promises an answer; pass true only where someone will really reply.
   */
  showGetBackToYou: boolean;
  close: () => void;
}): ReactElement {
  const window = useWindowDimensions();
  const primary = usePrimaryColor();
  const member = useIsMember();
  const s = S.of();
  // When the kit has no such picture, an empty box with the same style takes its place, so the
  // texts and the button do not move up.
  const thanks = kitAsset('assets/images/thank_placeholder.png');
  const label = <Text style={[styles.doneLabel, { color: member ? '#2D2D2D' : '#FFFFFF' }]}>{s.done}</Text>;
  return (
    <View testID="thank-you-dialog" style={[styles.thanks, { backgroundColor: member ? '#000000' : '#FFF8F6' }]}>
      {thanks ? (
        <Image source={thanks} resizeMode="contain" style={styles.thanksImage} />
      ) : (
        <View style={styles.thanksImage} />
      )}
      <View style={{ height: 40 }} />
      <Text numberOfLines={1} style={styles.thanksLine}>
        <Text style={{ color: '#4B5866' }}>{s.thankYouFor}</Text>
        <Text style={{ color: primary }}>{s.lettingUsKnow}</Text>
      </Text>
      {showGetBackToYou ? (
        <>
          <View style={{ height: 8 }} />
          <Text style={styles.getBack}>{s.weWillGetBackToYouSoon}</Text>
        </>
      ) : null}
      <View style={{ height: 20 }} />
      {member ? (
        <GradientElevatedIconButton
          testID="thank-you-done"
          borderRadius={25}
          width={window.width / 3}
          height={36}
          gradient={goldGradient}
          onPressed={close}
          label={label}
        />
      ) : (
        <Pressable
          testID="thank-you-done"
          accessibilityRole="button"
          onPress={close}
          style={[styles.done, { width: window.width / 3, backgroundColor: primary, shadowColor: primary }]}
        >
          {label}
        </Pressable>
      )}
      <View style={{ height: 8 }} />
    </View>
  );
}

/**
 * Shared by the two round buttons that are filled with the primary colour. The shadow's colour is
 * missing here because it comes from a hook and is set inline at each button.
 */
const glow = { shadowOpacity: 0.25, shadowRadius: 10, shadowOffset: { width: 0, height: 0 }, elevation: 4 } as const;

/**
 * The frame centres its dialog, which suits the alert and the thanks box; the help panel is
 * positioned absolutely and sets its own edges. The alert grows with its content between 280 and
 * 560, and its margins of 40 leave it at most 310 in a window 390 wide.
 */
const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  alert: { marginHorizontal: 40, maxWidth: 560, minWidth: 280, borderRadius: 4, paddingTop: 24 },
  title: { fontSize: 20, fontWeight: '500', paddingHorizontal: 24 },
  content: { fontSize: 16, paddingHorizontal: 26, paddingVertical: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', padding: 8, gap: 8 },
  textButton: { paddingHorizontal: 8, paddingVertical: 8 },
  secondaryLabel: { fontSize: 14, fontWeight: '400' },
  raised: { paddingHorizontal: 16, height: 36, borderRadius: 4, justifyContent: 'center', elevation: 2 },
  flatPad: { paddingHorizontal: 16 },
  primaryLabel: { fontSize: 14, fontWeight: '400' },
  help: { position: 'absolute', borderRadius: 40, alignItems: 'center', overflow: 'hidden' },
  closeRow: { alignSelf: 'flex-end', padding: 16 },
  helpTitle: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  helpText: { fontSize: 16, fontWeight: '400', textAlign: 'justify' },
  helpImage: { flex: 1, alignSelf: 'stretch', marginHorizontal: 16, marginVertical: 6, alignItems: 'center' },
  helpButton: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', ...glow },
  helpButtonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  thanks: { borderRadius: 10, alignItems: 'center', marginHorizontal: 40, paddingHorizontal: 16 },
  thanksImage: { width: 160, height: 140, margin: 10 },
  thanksLine: { fontSize: 20, fontWeight: '600', fontFamily: 'BrandonRegular' },
  getBack: { color: '#4B5866', fontSize: 14, fontWeight: '400' },
  done: { height: 36, borderRadius: 25, alignItems: 'center', justifyContent: 'center', ...glow },
  doneLabel: { fontSize: 15, fontWeight: '600' },
});
