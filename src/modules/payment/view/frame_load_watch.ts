/**
 * How the web build tells a gateway page that did not load from one that did. A frame's load
 * event comes for the browser's own error page too, and a page of another origin cannot be read,
 * so the frame's event alone says nothing: the app asks the browser itself whether the page's
 * address can be reached.
 */

/** A load that failed: a code of the app's own (no HTTP status) and what happened. */
export interface LoadFailure {
  code: number;
  description: string;
}

export const OFFLINE: LoadFailure = { code: -2, description: 'The device is offline.' };
export const UNREACHABLE: LoadFailure = { code: -6, description: 'The payment page could not be reached.' };
export const REFUSED: LoadFailure = { code: -7, description: "The app's policy refused the payment page." };
export const TIMED_OUT: LoadFailure = { code: -8, description: 'The payment page did not load in time.' };

/** How long the first page of a fresh frame may take to load before the load counts as failed. */
export const FRAME_LOAD_TIMEOUT_MS = 30_000;
/** How long the check waits for the gateway's answer; a slow answer tells nothing. */
export const REACH_TIMEOUT_MS = 10_000;
/** The browser reports a request its policy refused a moment after the request fails. */
export const POLICY_REPORT_WAIT_MS = 250;

export interface ReachCheck {
  /** Whether the device has no connection at all. */
  isOffline(): Promise<boolean>;
  fetch: typeof fetch;
  /** How many requests the page's own policy has refused so far. */
  refusals(): number;
  wait(ms: number): Promise<void>;
}

/**
 * Whether the browser reaches the address: a HEAD request without cookies, referrer or cache,
 * so the gateway's session is left as it was. Any answer counts (the browser hides its status
 * from the app); only a failure of the request itself (reset, refused, no such host, blocked by
 * the browser or an extension) says the frame shows the browser's error page.
 */
async function reaches(address: string, check: ReachCheck): Promise<boolean | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REACH_TIMEOUT_MS);
  try {
    await check.fetch(address, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      signal: abort.signal,
    });
    return true;
  } catch {
    return abort.signal.aborted ? null : false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Why a page the app cannot read failed to load, or null when nothing says it did. Offline, any
 * such load is the browser's error page. Online, the first page of a frame is the gateway's own
 * address, which the app asks the browser to reach; later pages (3-D Secure, the gateway's next
 * step) have addresses the app never learns, and are left to the countdown and Back. A check
 * the app's own policy refuses (a host whose connect-src leaves the gateway out) or that times
 * out tells nothing, so it never fails a payment whose page did load. Whatever the gateway
 * answers, its status included, counts as loaded: the browser hides it from the app.
 */
export async function unreadableLoadFailure(
  address: string,
  { firstPage }: { firstPage: boolean },
  check: ReachCheck,
): Promise<LoadFailure | null> {
  if (await check.isOffline()) return OFFLINE;
  if (!firstPage) return null;
  const refusedBefore = check.refusals();
  if ((await reaches(address, check)) !== false) return null;
  // The gateway's address, or one it redirects to, may be missing from the policy.
  await check.wait(POLICY_REPORT_WAIT_MS);
  return check.refusals() > refusedBefore ? null : UNREACHABLE;
}

export interface FrameEvents {
  /** A finished load, with the address when the frame's page is readable. */
  onLoaded: (address: string | null) => void;
  onLoadError: (address: string | null, code: number, description: string) => void;
}

/**
 * The loads of one frame (the page mounts a fresh frame for each try): it reports each load, or
 * one failure, after which the frame says nothing more.
 */
export class FrameLoadWatch {
  private alive = true;
  private failed = false;
  private loads = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private refused = 0;
  private readonly check: ReachCheck;

  constructor(
    private readonly address: string,
    private readonly isAllowed: (address: string) => boolean,
    private events: FrameEvents,
    check: Omit<ReachCheck, 'refusals'>,
  ) {
    this.check = { ...check, refusals: () => this.refused };
  }

  /** The latest callbacks of the frame's props. */
  listen(events: FrameEvents): void {
    this.events = events;
  }

  /** The frame is in the page: a page that never answers fires no load event at all. */
  start(): void {
    this.timer = setTimeout(() => this.fail(TIMED_OUT), FRAME_LOAD_TIMEOUT_MS);
  }

  stop(): void {
    this.alive = false;
    this.clearTimer();
  }

  /** A request or frame the app's own policy refused (its directive). */
  violation(directive: string): void {
    if (directive === 'connect-src') this.refused += 1;
    else if (directive === 'frame-src' || directive === 'child-src') {
      // The payment view is the screen on top and its frame the one that navigates: a frame the
      // policy refuses is this one, whichever page of the payment it was going to.
      this.fail(REFUSED);
    }
  }

  /** The frame's load event, with its page's address, or null when the page cannot be read. */
  loaded(readable: string | null): void {
    if (!this.alive || this.failed) return;
    // The frame's own empty start, before the gateway's first page.
    if (readable === 'about:blank') return;
    const firstPage = this.loads === 0;
    this.loads += 1;
    this.clearTimer();
    if (readable !== null) {
      if (this.isAllowed(readable)) this.events.onLoaded(readable);
      else this.fail({ code: -1, description: 'The payment page left the allowed addresses.' }, readable);
      return;
    }
    void unreadableLoadFailure(this.address, { firstPage }, this.check).then((failure) => {
      if (!this.alive || this.failed) return;
      if (failure !== null) this.fail(failure);
      else this.events.onLoaded(null);
    });
  }

  private fail(failure: LoadFailure, at: string | null = null): void {
    if (!this.alive || this.failed) return;
    this.failed = true;
    this.clearTimer();
    this.events.onLoadError(at, failure.code, failure.description);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
