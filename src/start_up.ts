import { Platform } from 'react-native';

import { installWebFonts } from './common/config/web_fonts';
import { KeyValueContainer } from './common/services/storage/document_store';
import { Crash } from './common/util/error/crash';
import { DefaultFirebaseOptions } from './firebase_options';
import { F, type Flavor } from './flavors';
import { crashReporter } from './platform/crash/crash_reporter';
import { firebase } from './platform/firebase/firebase';
import { statusBar } from './platform/status_bar/status_bar';

export type ZoneErrorHandler = (error: unknown, stack?: string | null) => void;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The last resort for errors nobody caught: an offline device or a dropped socket is not a
 * crash; everything else is reported as fatal and the app goes on.
 */
export const zoneErrorHandler: ZoneErrorHandler = (error, stack) => {
  // Crash.log itself drops NoNetworkError and SocketError.
  Crash.log(error, stack ?? stackOf(error), { fatal: true });
};

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

/** Routes every uncaught error and unhandled promise rejection of the process to `handler`. */
export function installGlobalErrorHandlers(handler: ZoneErrorHandler, os: string = Platform.OS): void {
  if (os === 'web') {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    window.addEventListener('error', (event) => handler(event.error ?? event.message, stackOf(event.error)));
    window.addEventListener('unhandledrejection', (event) => handler(event.reason, stackOf(event.reason)));
    return;
  }
  ErrorUtils.setGlobalHandler((error: unknown) => handler(error, stackOf(error)));
  const hermes = (globalThis as { HermesInternal?: HermesRejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => handler(error, stackOf(error)),
    onHandled: () => undefined,
  });
}

/** Runs `body` with `handler` receiving whatever it and everything it starts throws. */
export function runGuarded(body: () => Promise<void>, handler: ZoneErrorHandler = zoneErrorHandler, os?: string): void {
  installGlobalErrorHandlers(handler, os);
  body().catch((error: unknown) => handler(error, stackOf(error)));
}

type Listener = () => void;

/**
 * The root component is registered at once (the platform asks for it at load), but it shows
 * the app only once start-up opens this gate.
 */
export class RootGate {
  private static shown = false;
  private static readonly listeners = new Set<Listener>();
  /** Receives the errors the UI toolkit reports (render and layout failures). */
  static toolkitErrorHandler: ZoneErrorHandler | null = null;

  static get isShown(): boolean {
    return RootGate.shown;
  }

  static show(): void {
    RootGate.shown = true;
    for (const listener of [...RootGate.listeners]) listener();
  }

  static subscribe(listener: Listener): () => void {
    RootGate.listeners.add(listener);
    return () => RootGate.listeners.delete(listener);
  }

  static resetForTests(): void {
    RootGate.shown = false;
    RootGate.listeners.clear();
    RootGate.toolkitErrorHandler = null;
  }
}

/** iOS only: dark content, the network indicator, then the bar shown without animation. */
export async function _initStatusBar(os: string = Platform.OS): Promise<void> {
  if (os !== 'ios') return;
  const bar = statusBar.get();
  await bar.setStyle('dark-content');
  await bar.setNetworkActivityIndicatorVisible(true);
  await bar.setHidden(false, 'none');
}

export interface StartUpOptions {
  os?: string;
  showRoot?: () => void;
}

/** The start-up body; each step waits for the one before it. */
export async function startUp(
  flavor: Flavor,
  { os = Platform.OS, showRoot = RootGate.show }: StartUpOptions = {},
): Promise<void> {
  F.currentFlavor = flavor;
  await KeyValueContainer.open(F.name).ready();
  // The UI toolkit is bound by the root component's registration in index.ts.
  await _initStatusBar(os);
  await firebase.get().initializeApp(DefaultFirebaseOptions.currentPlatform);
  RootGate.toolkitErrorHandler = (error, stack) =>
    crashReporter.get().recordError(error, stack ?? stackOf(error) ?? undefined, { fatal: true, information: [] });
  showRoot();
}

/** The shared entry of every flavour: start-up inside the guarded zone; returns at once. */
export function runApp(flavor: Flavor): void {
  installWebFonts();
  runGuarded(() => startUp(flavor));
}
