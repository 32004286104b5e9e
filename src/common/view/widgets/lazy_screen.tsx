import {
  Component,
  type ComponentType,
  createElement,
  type ReactElement,
  type ReactNode,
  Suspense,
  use,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useAfterFirstLayout } from '@/common/util/after_layout';
import { ErrorUtil } from '@/common/util/error/error_util';
import { AppError } from '@/common/util/error/errors';
import { S } from '@/generated/l10n';

import { Loading } from './loaders';

/** A screen whose code loads on first use; `preload` starts the loading ahead of time. */
export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  /** Starts loading the screen's code (once); resolves when it is there. */
  preload(): Promise<void>;
  displayName?: string;
}

/**
 * A screen the first screens do not show: its code is fetched (a bundle of its own on the
 * web) when it is first shown or preloaded, with the standard loading state until then. A
 * failed load (offline) shows the error view, whose "Try Again" loads it again.
 */
export function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const { start, Loaded } = loader(name, load);

  // One tree whether or not the code is there yet, so a screen is never built twice.
  function Lazy(props: P): ReactElement {
    const [attempt, setAttempt] = useState(0);
    return (
      <LoadFailure
        key={attempt}
        failed={(error) =>
          ErrorUtil.buildWith(new AppError(S.of().noInternetConnection, error), () => setAttempt((n) => n + 1))
        }
      >
        <Suspense fallback={<ScreenLoading />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  Lazy.displayName = `Lazy(${name})`;
  Lazy.preload = () => start().then(() => undefined);
  return Lazy;
}

/**
 * A part of a screen the first frame does not need: its code is fetched once the screen's
 * first frame is painted, with nothing in its place until it is there, and nothing if it does
 * not load (the next mount tries again).
 */
export function lazyPart<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement | null {
  const { Loaded, isLoaded } = loader(name, load);
  function LazyPart(props: P): ReactElement | null {
    const [due, setDue] = useState(isLoaded);
    useAfterFirstLayout(() => setDue(true));
    if (!due) return null;
    return (
      <LoadFailure failed={() => null}>
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  LazyPart.displayName = `Lazy(${name})`;
  return LazyPart;
}

/** Loads a component's code once; a failed load is tried afresh next time. */
function loader<P extends object>(name: string, load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // The next try loads afresh.
        pending = null;
        throw new ScreenLoadError(name, error);
      },
    );
    return pending;
  };

  function Loaded(props: P): ReactElement {
    // The same component on every render once loaded.
    return createElement(loaded ?? use(start()), props);
  }
  return { start, Loaded, isLoaded: () => loaded !== null };
}

function ScreenLoading(): ReactElement {
  return (
    <View testID="screen-loading" style={styles.fill}>
      <Loading />
    </View>
  );
}

class ScreenLoadError extends Error {
  constructor(
    screen: string,
    override readonly cause: unknown,
  ) {
    super(`The code of ${screen} did not load: ${String(cause)}`);
    this.name = 'ScreenLoadError';
  }
}

/**
 * Catches a failed load of a screen's or a part's code and shows `failed` in its place; the
 * code's own errors go on to the boundaries above.
 */
class LoadFailure extends Component<
  { children: ReactNode; failed: (error: ScreenLoadError) => ReactNode },
  { error: unknown }
> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return this.props.failed(error);
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
