import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** What code outside the tab screen may ask of the tab screen's scaffold. */
export interface ScaffoldState {
  openDrawer(): void;
  closeDrawer(): void;
}

export interface ScaffoldRef {
  current: ScaffoldState | null;
}

/** The two global handles through which code without a screen reaches the navigator and the tab scaffold. */
export class NavigatorKeys {
  static readonly navigator = createNavigationContainerRef<ParamListBase>();

  private static scaffold: ScaffoldRef | undefined;

  /** Empty until the tab page publishes its own scaffold. */
  static get navScaffold(): ScaffoldRef {
    return (NavigatorKeys.scaffold ??= { current: null });
  }

  static set navScaffold(ref: ScaffoldRef) {
    NavigatorKeys.scaffold = ref;
  }
}
