import { Easing, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

interface Scrollable {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

/** The standard "ease" curve. */
export const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

/** Follows a vertical scroll view's offset and moves it along a curve of a given length. */
export class ScrollController {
  offset = 0;
  private view: Scrollable | null = null;
  private frame: number | null = null;

  /** Give as the scroll view's `ref`. */
  readonly attach = (view: Scrollable | null): void => {
    this.view = view;
    if (view === null) this.stop();
  };

  /** Give as the scroll view's `onScroll`. */
  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent.contentOffset.y;
  };

  animateTo(target: number, { duration, curve = EASE }: { duration: number; curve?: (t: number) => number }): void {
    this.stop();
    const view = this.view;
    if (view === null) return;
    const from = this.offset;
    const start = Date.now();
    const tick = () => {
      const t = duration <= 0 ? 1 : Math.min(1, (Date.now() - start) / duration);
      const y = from + (target - from) * curve(t);
      this.offset = y;
      view.scrollTo({ y, animated: false });
      this.frame = t < 1 ? requestAnimationFrame(tick) : null;
    };
    this.frame = requestAnimationFrame(tick);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}
