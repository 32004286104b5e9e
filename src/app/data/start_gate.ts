import { Platform } from 'react-native';

import { SplashModel } from '@/app/data/splash_model';
import { LaunchState } from '@/app/launch_state';
import { startNavigatorAt } from '@/app/linking';
import { hasPageSplash } from '@/app/view/page_splash';
import { ChangeNotifier } from '@/common/base/change_notifier';
import { readModel } from '@/common/state/registry';
import { Crash } from '@/common/util/error/crash';
import { type ConnectionKind, connectivity } from '@/platform/connectivity/connectivity';

/** The route the stack starts at. */
export type FirstRoute = 'splash' | 'main';

/**
 * A browser names no connection kind: it only says online ("other") or offline, so online
 * counts as usable there.
 */
export function isUsableConnection(kind: ConnectionKind, os: string): boolean {
  return kind === 'mobile' || kind === 'wifi' || kind === 'ethernet' || (os === 'web' && kind === 'other');
}

/**
 * Where the stack starts. While the page's own splash is on screen (the web build), the
 * splash screen has nothing to add to it as long as the start-up loading runs: the loading
 * starts before the first render, and the stack starts at "main" once it is done, without
 * drawing the splash screen first. The splash screen comes first whenever it has something
 * of its own to show: no usable connection, or a start that failed. Without a page splash
 * (native builds) the stack always starts at the splash screen, which runs the loading.
 */
export class StartGate extends ChangeNotifier {
  /** Null while the start-up loading decides. */
  firstRoute: FirstRoute | null = null;
  private begun = false;
  private stopWatching: (() => void) | null = null;

  /**
   * Once per process; later calls do nothing. `preloadMain` fetches the code of "main", so it
   * is there when the loading ends.
   */
  begin(preloadMain: () => Promise<void>, os: string = Platform.OS): void {
    if (this.begun) return;
    this.begun = true;
    // The tab page follows the start: what its first frame does not need waits for it.
    readModel(LaunchState).screensExpected = true;
    if (!hasPageSplash()) {
      // Decided before anything listens: the first render already has it.
      this.firstRoute = 'splash';
      return;
    }
    const usable = (kind: ConnectionKind) => isUsableConnection(kind, os);
    const net = connectivity.get();
    // A connection lost meanwhile is the splash screen's to show.
    this.stopWatching = net.onChange((kind) => {
      if (!usable(kind)) this.open('splash');
    });
    net.check().then(
      (kind) => {
        if (this.firstRoute !== null) return;
        if (!usable(kind)) {
          this.open('splash');
          return;
        }
        const model = readModel(SplashModel);
        const run = model.initConfig();
        // Once the run's first requests are out: reading the screens' code takes a while.
        const code = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(preloadMain).catch(() => undefined);
        void run.then(async () => {
          await code;
          this.open(model.error === null ? 'main' : 'splash');
        });
      },
      (e: unknown) => {
        Crash.log(e);
        this.open('splash');
      },
    );
  }

  private open(route: FirstRoute): void {
    if (this.firstRoute !== null) return;
    this.firstRoute = route;
    startNavigatorAt(route);
    this.stopWatching?.();
    this.stopWatching = null;
    this.notifyListeners();
  }
}
