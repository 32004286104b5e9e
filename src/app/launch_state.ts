import { ChangeNotifier } from '@/common/base/change_notifier';
import { readModel } from '@/common/state/registry';
import { Crash } from '@/common/util/error/crash';

/** What the app remembers of its own start for the rest of the process. */
export class LaunchState extends ChangeNotifier {
  /** Set once the launch link has been followed, so it is followed only once per process. */
  initialLinkHandled: boolean | null = null;
  /** What a "wallet_notification" push does; set by the navigation page. */
  walletNotification: (() => void) | null = null;
  /** True once the app's screens are on their way: start-up work then waits for the tab page. */
  screensExpected = false;
  /** Start-up work that the first frame of the tab page does not need, in the order it came. */
  private waitingForMain: (() => void)[] = [];

  /** Runs `work` once the next tab page has drawn its first frame; at once when no screens are expected. */
  afterFirstFrameOfMain(work: () => void): void {
    if (this.screensExpected) this.waitingForMain.push(work);
    else work();
  }

  /** The tab page has drawn its first frame: what waited for it runs now. */
  mainFirstFrameDrawn(): void {
    const work = this.waitingForMain;
    this.waitingForMain = [];
    for (const run of work) {
      try {
        run();
      } catch (e) {
        // One failing piece stops none of the others.
        Crash.log(e);
      }
    }
  }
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

/**
 * Work of the start that the tab page's first frame does not need (the toy brands' rails, the
 * favourites refresh, the signed-in extras) waits here for that frame; the tab page's start
 * sequence runs it first.
 */
export function afterFirstFrameOfMain(work: () => void): void {
  readModel(LaunchState).afterFirstFrameOfMain(work);
}
