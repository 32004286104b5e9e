import { isInitialLinkHandled, setInitialLinkHandled } from '@/app/launch_state';
import { isScreenAddress } from '@/app/linking';
import { type LinkContext, LinkNavigator } from '@/app/links/link_navigator';
import { linkService } from '@/platform/links/links';

/** Gives the newest tab page still shown, or null between pages. */
export type NewestContext = () => LinkContext | null;

// One launch-link question and one stream listener for the whole process.
let launchLink: Promise<string | null> | null = null;
let stopStream: (() => void) | null = null;
let streamContext: NewestContext | null = null;

const isShown = (context: LinkContext): boolean => context.mounted?.current !== false;

/** Links from the platform: the one that launched the app and those that arrive while it runs. */
export class AppLinkUtil {
  /**
   * Follows the launch link at most once per process, for the first tab page still shown when
   * the link is known; tab pages created later (after sign-in or sign-out) do not follow it again.
   */
  static async init(context: LinkContext): Promise<void> {
    if (isInitialLinkHandled() === true) return;
    launchLink ??= linkService
      .get()
      .initialLink()
      .catch((e: unknown) => {
        console.info('Launch link not read', e);
        return null;
      });
    const link = await launchLink;
    if (link === null || isInitialLinkHandled() === true || !isShown(context)) return;
    // A screen's own address (a reload on the web) is reopened by the navigator.
    if (isScreenAddress(link)) return;
    setInitialLinkHandled(true);
    LinkNavigator.loadLink(context, link);
  }

  /**
   * Listens to the links that arrive while the app runs, once per process; each link opens
   * its screen for the newest tab page, and none while no tab page is shown.
   */
  static onUriLinkStream(newest: NewestContext): void {
    streamContext = newest;
    if (stopStream !== null) return;
    stopStream = linkService.get().onLink((link) => {
      const context = streamContext?.() ?? null;
      if (context !== null && isShown(context)) LinkNavigator.loadLink(context, link);
    });
  }

  /** Tests: as at process start. */
  static resetForTests(): void {
    stopStream?.();
    stopStream = null;
    streamContext = null;
    launchLink = null;
  }
}
