import type { Target } from '@/common/model/banner_model';

/** Whose screen asks for the navigation: the tab page, or the tapped screen. */
export interface LinkContext {
  /** False once that screen has left; absent counts as shown. */
  readonly mounted?: { readonly current: boolean };
}

type TargetHandler = (context: LinkContext | null | undefined, target: Target) => void;

let handler: TargetHandler | null = null;

/**
 * Opens the screen a banner's, slide's or push message's target names. The screens live above
 * the shared code, so the app sets the handler at start.
 */
export const TargetNavigation = {
  setHandler(next: TargetHandler | null): void {
    handler = next;
  },
  navigateToTarget(context: LinkContext | null | undefined, target: Target): void {
    if (handler === null) {
      console.warn('TargetNavigation: no handler set');
      return;
    }
    handler(context, target);
  },
};
