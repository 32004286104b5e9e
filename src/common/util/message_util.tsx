import { Platform } from 'react-native';

import { MessageBar } from '@/common/view/widgets/message_bar';
import { Overlay, type OverlayEntry, OverlayHost } from '@/common/view/widgets/overlay';
import { Toast } from '@/common/view/widgets/toast';

export interface FlushOptions {
  /** Run on each tap of the action button; the tap does not close the bar. */
  action?: () => void;
  /** Defaults to the theme's primary colour. */
  actionColor?: string;
  /** Without it the bar has no button. */
  actionText?: string;
  background?: string;
  isError?: boolean;
  /** Wins over `isError`. */
  isSuccess?: boolean;
  messageColor?: string;
  /** How long the bar stays; 2 s by default, 3 s with an action. */
  durationMs?: number;
}

export const FLUSH_MS = 2000;
export const FLUSH_WITH_ACTION_MS = 3000;
/** The platform's short toast: two seconds on Android, one elsewhere. */
export const TOAST_MS = Platform.OS === 'android' ? 2000 : 1000;

const toasts: string[] = [];
let toastShowing = false;

function showNextToast(): void {
  const message = toasts.shift();
  if (message === undefined) {
    toastShowing = false;
    return;
  }
  toastShowing = true;
  let entry: OverlayEntry | undefined = undefined;
  const gone = () => {
    entry?.remove();
    showNextToast();
  };
  entry = Overlay.insert(<Toast message={message} durationMs={TOAST_MS} onGone={gone} />);
}

export class MessageUtil {
  /**
   * Shows a message bar at the bottom of the screen and returns at once. Bars don't queue: a
   * second one is laid over the first and each leaves at the end of its own time. The bar lives
   * above the screens, so it outlives the page that showed it.
   */
  static flush(message: string, options: FlushOptions = {}): void {
    MessageUtil.flushDismissible(message, options);
  }

  /**
   * `flush`, answering a function that takes the bar away before its time: for a bar whose news
   * is over (a "Placing order..." once the order is placed).
   */
  static flushDismissible(message: string, options: FlushOptions = {}): () => void {
    let entry: OverlayEntry | undefined = undefined;
    entry = Overlay.insert(
      <MessageBar
        message={message}
        action={options.action}
        actionColor={options.actionColor}
        actionText={options.actionText}
        background={options.background ?? '#000000'}
        isError={options.isError ?? false}
        isSuccess={options.isSuccess ?? false}
        messageColor={options.messageColor ?? '#FFFFFF'}
        durationMs={options.durationMs ?? (options.actionText !== undefined ? FLUSH_WITH_ACTION_MS : FLUSH_MS)}
        onGone={() => entry?.remove()}
      />,
    );
    return () => entry?.remove();
  }

  /** A short note in the accent colour; several follow each other. */
  static toast(message: string): void {
    toasts.push(message);
    if (!toastShowing) showNextToast();
  }

  static resetForTests(): void {
    toasts.length = 0;
    toastShowing = false;
  }
}

/**
 * Mount once at the root, over the navigator and inside the theme and safe-area providers: it
 * shows the message bars, toasts, dialogs and blinking toasts of the whole app.
 */
export const MessageHost = OverlayHost;
