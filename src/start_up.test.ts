/*
 * Tests start-up and the error handling around it. Storage, status bar and Firebase are replaced
 * by fakes that write into one log, so the order across them can be compared as a single list. The
 * storage fake holds its answer back until the test releases it, which shows what start-up makes
 * wait. The last group checks which settings apply while no flavour is set, and when
 * `Config.isDev` becomes fixed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DocumentStore, type StorageBackend } from './common/services/storage/document_store';
import { NoNetworkError, SocketError } from './common/util/error/errors';
import { FormatError } from './common/util/record';
import { Config, F, Flavor, flavorValues } from './flavors';
import { firebase, type FirebaseOptions } from './platform/firebase/firebase';
import { statusBar, type StatusBarControl } from './platform/status_bar/status_bar';
import { RootGate, runGuarded, startUp, zoneErrorHandler } from './start_up';
import { testPlatform } from './test/platform_fakes';

/** Every step of start-up writes into one log, so the order across services can be checked. */
function recordStartUp(options: { failFirebase?: boolean } = {}) {
  const log: string[] = [];
  // Stays undefined until start-up has asked for the container. Releasing earlier does nothing,
  // which is why the tests let a timer turn pass before they call `openContainer`.
  let release: (() => void) | undefined;
  const backend: StorageBackend = {
    getItem: (key) =>
      new Promise((resolve) => {
        log.push(`open ${key}`);
        // The container answers only when the test lets it.
        release = () => {
          log.push(`opened ${key}`);
          resolve(null);
        };
      }),
    setItem: async () => undefined,
    removeItem: async () => undefined,
  };
  DocumentStore.resetForTests(backend);
  const bar: StatusBarControl = {
    setStyle: async (style) => void log.push(`style ${style}`),
    setNetworkActivityIndicatorVisible: async (visible) => void log.push(`indicator ${visible}`),
    setHidden: async (hidden, animation) => void log.push(`hidden ${hidden} ${animation}`),
  };
  statusBar.set(bar);
  firebase.set({
    initializeApp: async (o: FirebaseOptions) => {
      // Logs the sorted option names only, so the expected text depends neither on property order
      // nor on the values. The entry is written before the failure below, so a failed attempt
      // shows in the log too.
      log.push(`firebase ${Object.keys(o).sort().join(',')}`);
      if (options.failFirebase) throw new Error('firebase down');
    },
  });
  // The arrow function reads `release` when it is called; handing out `release` itself would fix
  // it at undefined.
  return { log, openContainer: () => release?.() };
}

afterEach(() => {
  RootGate.resetForTests();
  // Gives the store its usual backend again, so that no later test waits on a fake that nobody
  // releases.
  DocumentStore.resetForTests(AsyncStorage);
});

describe('the zone error handler', () => {
  it.each([
    ['a NoNetworkError', new NoNetworkError()],
    ['a socket error', new SocketError('Connection refused')],
  ])('drops %s', (_name, error) => {
    zoneErrorHandler(error, 'stack');
    expect(testPlatform().crash.calls).toHaveLength(0);
  });

  it('reports any other error as fatal with its stack trace', () => {
    const error = new FormatError('price: expected a text');
    zoneErrorHandler(error, 'at readRecord');
    expect(testPlatform().crash.fatal).toHaveLength(1);
    // Only the error and the stack are compared; further arguments of the recorded call do not
    // matter here.
    expect(testPlatform().crash.fatal[0].args.slice(0, 2)).toEqual([error, 'at readRecord']);
  });

  it('receives what the start-up body throws and every later uncaught error', async () => {
    // `runGuarded` replaces the global handler of the whole process. The old one is put back in
    // `finally`, so a failed expectation cannot leave later errors going into `seen`.
    const previous = ErrorUtils.getGlobalHandler();
    try {
      const seen: unknown[] = [];
      const failure = new Error('boom');
      runGuarded(
        async () => {
          throw failure;
        },
        (e) => seen.push(e),
        'android',
      );
      // The body fails through a rejected promise; one timer turn lets the pending promise
      // callbacks run, so the handler has been called by then.
      await new Promise((r) => setTimeout(r, 0));
      const later = new TypeError('late');
      ErrorUtils.getGlobalHandler()(later, true);
      expect(seen).toEqual([failure, later]);
    } finally {
      ErrorUtils.setGlobalHandler(previous);
    }
  });
});

describe('start-up', () => {
  it('sets the flavour, waits for the container, then the iOS status bar, Firebase and last the root', async () => {
    F.currentFlavor = undefined;
    const { log, openContainer } = recordStartUp();
    // Not awaited yet: start-up cannot finish before the container is released, so waiting here
    // would hang the test.
    const running = startUp(Flavor.PROD, { os: 'ios', showRoot: () => log.push('root') });
    // Checked without an await in between, so the flavour must be set in the synchronous part of
    // `startUp`. The container key asked for next, `kv:PROD`, carries its name.
    expect(F.currentFlavor).toBe(Flavor.PROD);
    await new Promise((r) => setTimeout(r, 0));
    // Nothing goes on while the container is still opening.
    expect(log).toEqual(['open kv:PROD']);
    openContainer();
    await running;
    expect(log).toEqual([
      'open kv:PROD',
      'opened kv:PROD',
      'style dark-content',
      'indicator true',
      'hidden false none',
      'firebase apiKey,appId,messagingSenderId,projectId',
      'root',
    ]);
  });

  it('leaves the status bar alone on Android', async () => {
    const { log, openContainer } = recordStartUp();
    const running = startUp(Flavor.PROD, { os: 'android', showRoot: () => log.push('root') });
    await new Promise((r) => setTimeout(r, 0));
    openContainer();
    await running;
    expect(log).toEqual([
      'open kv:PROD',
      'opened kv:PROD',
      'firebase apiKey,appId,messagingSenderId,projectId',
      'root',
    ]);
  });

  it('does not show the root when Firebase fails, and the failure reaches the zone as fatal', async () => {
    const { log, openContainer } = recordStartUp({ failFirebase: true });
    runGuarded(
      () => startUp(Flavor.PROD, { os: 'android', showRoot: () => log.push('root') }),
      zoneErrorHandler,
      'web',
    );
    // The first turn lets start-up reach the pending read; the second, after the release, lets the
    // Firebase failure travel to the handler.
    await new Promise((r) => setTimeout(r, 0));
    openContainer();
    await new Promise((r) => setTimeout(r, 0));
    expect(log).not.toContain('root');
    expect(testPlatform().crash.fatal.map((c) => (c.args[0] as Error).message)).toEqual(['firebase down']);
  });

  it('opens the root gate and hands toolkit errors to crash reporting as fatal', async () => {
    const { openContainer } = recordStartUp();
    // No `showRoot` is passed, so start-up falls back to opening `RootGate`, which the check below
    // relies on.
    const running = startUp(Flavor.PROD, { os: 'android' });
    await new Promise((r) => setTimeout(r, 0));
    openContainer();
    await running;
    expect(RootGate.isShown).toBe(true);
    // `zoneErrorHandler` would drop this very error type. Toolkit errors take a route without that
    // filter, so one fatal report is expected.
    RootGate.toolkitErrorHandler?.(new NoNetworkError(), 'in render');
    expect(testPlatform().crash.fatal).toHaveLength(1);
  });
});

describe('the flavour before the entry point sets it', () => {
  it('has an empty name, production hosts and Apple Pay values, and no container name', () => {
    F.currentFlavor = undefined;
    expect(F.name).toBe('');
    const unset = flavorValues(undefined);
    const prod = flavorValues(Flavor.PROD);
    // An unset flavour is a mixture: hosts equal those of production, while attribution stays on
    // the sandbox and the container has no name.
    expect(unset).toMatchObject({
      apiBase: prod.apiBase,
      shareBase: prod.shareBase,
      merchantIdentifier: 'merchant.mivelo',
      applePayDisplayName: 'Mivelo',
      containerName: '',
      attributionEnvironment: 'sandbox',
      sendsAnalyticsEvents: true,
    });
  });

  it('keeps Config.isDev as first read: true when read before the flavour is set', () => {
    F.currentFlavor = undefined;
    // Forgets the remembered value; otherwise the result would depend on whether an earlier test
    // had already read `Config.isDev`.
    Config.resetForTests();
    expect(Config.isDev).toBe(true);
    F.currentFlavor = Flavor.PROD;
    // The first read is kept, so setting production afterwards changes nothing. An entry point
    // therefore has to set the flavour before any code reads this.
    expect(Config.isDev).toBe(true);
  });

  it('is not a development build once production is set before the first read', () => {
    F.currentFlavor = Flavor.PROD;
    // Needed because a value remembered from an earlier read would win over the flavour just set.
    Config.resetForTests();
    expect(Config.isDev).toBe(false);
    expect(F.toText(Flavor.STAGING)).toBe('Flavor.STAGING');
  });
});
