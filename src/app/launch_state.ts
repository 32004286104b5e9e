import { ChangeNotifier } from '@/common/base/change_notifier';
import { readModel } from '@/common/state/registry';

/** What the app remembers of its own start for the rest of the process. */
export class LaunchState extends ChangeNotifier {
  /** Set once the launch link has been followed, so it is followed only once per process. */
  initialLinkHandled: boolean | null = null;
  /** What a "wallet_notification" push does; set by the navigation page. */
  walletNotification: (() => void) | null = null;
}

export function isInitialLinkHandled(): boolean | null {
  return readModel(LaunchState).initialLinkHandled;
}

export function setInitialLinkHandled(value: boolean | null): void {
  readModel(LaunchState).initialLinkHandled = value;
}

export function onWalletNotification(): (() => void) | null {
  return readModel(LaunchState).walletNotification;
}

export function setOnWalletNotification(callback: (() => void) | null): void {
  readModel(LaunchState).walletNotification = callback;
}
