import { UpdateCheck } from '@/app/data/update_check';
import { LaunchState } from '@/app/launch_state';
import { AppLinkUtil } from '@/app/links/app_link_util';
import { LinkNavigator } from '@/app/links/link_navigator';
import { FirebaseUtil } from '@/app/push/firebase_util';
import { loadFeatures } from '@/app/view/load_features';
import { AdjustSdk } from '@/common/adjust/adjust_sdk';
import { AppModel } from '@/common/config/app_model';
import { DocumentStore } from '@/common/services/storage/document_store';
import { setGooglePlayAvailable } from '@/common/state/device_services';
import { KidsAllergies } from '@/common/state/kids_allergies';
import { readModel } from '@/common/state/registry';
import { currentUser } from '@/common/state/session';
import { Analytics } from '@/common/util/analytics';
import { Crash } from '@/common/util/error/crash';
import { GoogleAvailability } from '@/common/util/google_availability';
import { WidgetUtil } from '@/common/util/widget_util';
import { Config } from '@/flavors';
import { KidsRepository } from '@/modules/account';
import type { UserModel } from '@/modules/auth';
import { Auth } from '@/modules/auth';

/** The tab page a start step runs for. */
export interface TabPage {
  readonly id: number;
  /** False once the page has left the screen. */
  readonly mounted: { readonly current: boolean };
}

let pageCount = 0;

/** A tab page's identity and whether it is still shown. */
export class TabPageHandle implements TabPage {
  readonly id = ++pageCount;
  private readonly live = { current: true };

  get mounted(): { readonly current: boolean } {
    return this.live;
  }

  shown(): void {
    this.live.current = true;
  }

  gone(): void {
    this.live.current = false;
  }
}

/** Gives the newest tab page still on screen, or null between pages. */
export type NewestPage = () => TabPage | null;

/**
 * The services the start sequence hands work to. Each belongs to its own subsystem; the ones
 * that do not exist yet do nothing.
 */
export interface StartSteps {
  googlePlayAvailable(): Promise<boolean>;
  /**
   * Push messaging: permission, local notifications, message listeners, the "store_all" topic.
   * Runs once per process; the listeners act for `newestPage()`.
   */
  setUpPush(newestPage: NewestPage): Promise<void>;
  startAttribution(page: TabPage, openDeferredLink: (link: string) => void): void;
  /** The link that opened the app; followed at most once per process. */
  followInitialLink(page: TabPage): Promise<void>;
  /** Opens the screen of a link for the page. */
  openLink(page: TabPage, link: string): void;
  /** Links that arrive while the app runs. Runs once per process; each link goes to `newestPage()`. */
  listenToLinks(newestPage: NewestPage): Promise<void> | void;
  /** May replace the stack with the update page. */
  checkForUpdate(page: TabPage): Promise<void>;
  /** The one-time kid form of a signed-in shopper. */
  promptKids(): Promise<unknown>;
  /** Loads the pending order ratings and asks for the first one. */
  rateOrders(): Promise<void>;
}

const defaultSteps = (): StartSteps => ({
  googlePlayAvailable: () => GoogleAvailability.googlePlayAvailable(),
  setUpPush: (newestPage) => FirebaseUtil.init(newestPage),
  startAttribution: (page, openDeferredLink) => AdjustSdk.init(page, (link) => openDeferredLink(link)),
  followInitialLink: (page) => AppLinkUtil.init(page),
  openLink: (page, link) => LinkNavigator.loadLink(page, link),
  listenToLinks: (newestPage) => AppLinkUtil.onUriLinkStream(newestPage),
  checkForUpdate: (page) => UpdateCheck.showUpdateDialogIfRequired(page),
  promptKids: () => UpdateCheck.promptKids(),
  // The pop-up's code comes with the other screens'.
  rateOrders: () => loadFeatures().then((m) => m.rateOrders()),
});

/** Replace single entries as the services arrive; tests replace them with recorders. */
export const startSteps: StartSteps = defaultSteps();

/**
 * A listener of the whole process (push messages, incoming links): set up by the first page
 * that asks, never again, and always acting for the newest page. Pages created after sign-in,
 * sign-out or an expired session bind themselves to it instead of adding listeners of their own.
 */
export class NewestPageListener {
  private page: TabPage | null = null;
  private setUpRun: Promise<void> | null = null;

  constructor(private readonly setUp: (newestPage: NewestPage) => Promise<void> | void) {}

  get newestPage(): TabPage | null {
    return this.page !== null && this.page.mounted.current ? this.page : null;
  }

  bind(page: TabPage): Promise<void> {
    this.page = page;
    this.setUpRun ??= (async () => {
      try {
        await this.setUp(() => this.newestPage);
      } catch (e) {
        // A failed set-up may be tried again by the next page.
        this.setUpRun = null;
        throw e;
      }
    })();
    return this.setUpRun;
  }

  /** A page that leaves the screen stops receiving; a newer page keeps its binding. */
  release(page: TabPage): void {
    if (this.page === page) this.page = null;
  }

  /** Tests: as if never set up. */
  reset(): void {
    this.page = null;
    this.setUpRun = null;
  }
}

export const pushListener = new NewestPageListener((newest) => startSteps.setUpPush(newest));
export const linkListener = new NewestPageListener((newest) => startSteps.listenToLinks(newest));

/** The newest page for deferred and incoming links. */
function linkPage(fallback: TabPage): TabPage {
  return linkListener.newestPage ?? fallback;
}

function report(name: string, e: unknown): void {
  Crash.log(e, e instanceof Error ? e.stack : null, { reason: `Start step "${name}" failed` });
}

/** Starts one step at once and on its own: a failure is reported and stops nothing else. */
function step(name: string, run: () => Promise<unknown> | unknown): Promise<void> {
  let result: unknown;
  try {
    result = run();
  } catch (e) {
    report(name, e);
    return Promise.resolve();
  }
  return Promise.resolve(result).then(
    () => undefined,
    (e: unknown) => report(name, e),
  );
}

export const DEV_SERVER_TITLE = 'Dev Server !';
export const DEV_SERVER_MESSAGE = 'Caution !. App is connected to DEV server in RELEASE mode';
export const DEV_SERVER_ACTION = 'Continue';

// The warning belongs to the start of the app, not to every tab page built after it (sign-in,
// an order, a language change, a deletion).
let devServerWarned = false;
// Open until the shopper closes the warning: the start's other pop-ups wait for it.
let devServerWarning: Promise<unknown> | null = null;

async function showConnectedToDevDialogIfRequired(): Promise<void> {
  if (!Config.isDev || devServerWarned) return;
  devServerWarned = true;
  devServerWarning = WidgetUtil.dialog(DEV_SERVER_MESSAGE, DEV_SERVER_ACTION, DEV_SERVER_TITLE).finally(() => {
    devServerWarning = null;
  });
  await devServerWarning;
}

/**
 * The allergy list, and the kids of a signed-in shopper. The two requests stand apart: the
 * allergy warning of the cart needs the kids even when the allergy list could not be loaded.
 */
export async function getConfig(userModel: UserModel): Promise<void> {
  const repository = new KidsRepository(DocumentStore.mivelo());
  await Promise.all([
    step('allergies', async () => {
      // Emptied first: a failed load leaves no list of another language or session.
      readModel(KidsAllergies).setAllergies([]);
      readModel(KidsAllergies).setAllergies(await repository.allergies());
    }),
    userModel.user === null
      ? Promise.resolve()
      : step('kids', async () => {
          readModel(KidsAllergies).setKids([]);
          readModel(KidsAllergies).setKids(await repository.all());
        }),
  ]);
}

async function showRequiredPrompts(page: TabPage): Promise<void> {
  // The kids prompt waits for the update check's answer, not for the update page.
  await step('update check', () => startSteps.checkForUpdate(page));
  void step('kids prompt', () => startSteps.promptKids());
}

/** Before the first frame: Play services, then push messaging where they are available. */
export function initFirebase(page: TabPage): Promise<void> {
  return step('push', async () => {
    const available = await startSteps.googlePlayAvailable();
    setGooglePlayAvailable(available);
    if (available && page.mounted.current) await pushListener.bind(page);
  });
}

/**
 * After the first frame, the one place for the start's work that waits for it: first what the
 * start-up loading left for this frame, then every step in this order, none waiting for another.
 */
export function runStartSequence(page: TabPage, userModel: UserModel): Promise<void> {
  readModel(LaunchState).mainFirstFrameDrawn();
  const runs = [
    step('attribution', () => startSteps.startAttribution(page, (link) => startSteps.openLink(linkPage(page), link))),
    step('initial link', () => startSteps.followInitialLink(page)),
    step('dev server warning', showConnectedToDevDialogIfRequired),
    step('allergies and kids', () => getConfig(userModel)),
    step('prompts', () => showRequiredPrompts(page)),
    step('link stream', () => linkListener.bind(page)),
    step('user data', async () => {
      const user = currentUser();
      if (user !== null) await Analytics.addUserData(page, user);
    }),
    step('order ratings', async () => {
      // One pop-up at a time: the rating comes once the development server's warning is closed.
      if (devServerWarning !== null) await devServerWarning.catch(() => undefined);
      if (Auth.isLoggedIn() && readModel(AppModel).config?.enable_order_ratings === true) await startSteps.rateOrders();
    }),
  ];
  return Promise.all(runs).then(() => undefined);
}

/** The page is gone: process-wide listeners stop acting for it. */
export function releasePage(page: TabPage): void {
  pushListener.release(page);
  linkListener.release(page);
}

/** Tests: the default steps and listeners that were never set up. */
export function resetStartSequenceForTests(): void {
  Object.assign(startSteps, defaultSteps());
  devServerWarned = false;
  devServerWarning = null;
  pushListener.reset();
  linkListener.reset();
}
