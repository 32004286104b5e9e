import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { SliderModel, Target } from '@/common/model/banner_model';
import { Analytics } from '@/common/util/analytics';
import { usePrimaryColor } from '@/common/util/color_util';
import { ImageUtil } from '@/common/util/image_util';
import { HorizontalScrollView } from '@/common/view/widgets/horizontal_scroll';

import { deviceHeightFor, EXPLORE_HEIGHTS } from './banner_heights';

/** The carousel moves on by itself this often while nobody touches it. */
export const AUTOPLAY_MS = 30_000;

/**
 * Where the carousel settles after a scroll ends on `page` of its strip, which holds a copy of
 * the last slide before the first and a copy of the first after the last: the slide shown, and
 * the page to jump to (without animation) when the scroll ended on a copy.
 */
export function settlePage(page: number, count: number): { index: number; jumpTo: number | null } {
  if (count < 2) return { index: Math.max(0, Math.min(count - 1, page)), jumpTo: null };
  if (page <= 0) return { index: count - 1, jumpTo: count };
  if (page >= count + 1) return { index: 0, jumpTo: 1 };
  return { index: page - 1, jumpTo: null };
}

/** How long the strip rests before a scroll counts as ended (the web reports no end of its own). */
const SETTLE_MS = 150;

/** A slide per entry, as wide as the screen, playing by itself; the dots show the current one. */
export function ImageSlider({
  sliders,
  onTarget,
}: {
  sliders: readonly SliderModel[];
  onTarget?: (target: Target) => void;
}): ReactElement | null {
  const { width } = useWindowDimensions();
  const primary = usePrimaryColor();
  // Fixed when the slider is made.
  const [height] = useState(() => deviceHeightFor(EXPLORE_HEIGHTS));
  const [currentIndex, setCurrentIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const touching = useRef(false);
  const page = useRef(1);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const count = sliders.length;
  // A copy of the last slide before the first and of the first after the last let the carousel
  // go round either way without turning back.
  const slides = count > 1 ? [sliders[count - 1], ...sliders, sliders[0]] : [...sliders];
  const firstPage = count > 1 ? 1 : 0;

  const settle = useCallback(
    (x: number) => {
      if (width <= 0) return;
      const { index, jumpTo } = settlePage(Math.round(x / width), count);
      page.current = jumpTo ?? index + firstPage;
      if (jumpTo !== null) scroller.current?.scrollTo({ x: jumpTo * width, animated: false });
      setCurrentIndex(index);
    },
    [count, width, firstPage],
  );

  const onScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => settle(event.nativeEvent.contentOffset.x),
    [settle],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        if (!touching.current) settle(x);
      }, SETTLE_MS);
    },
    [settle],
  );

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  // The strip starts on the first real slide.
  useEffect(() => {
    if (count < 2 || width <= 0) return;
    page.current = 1;
    scroller.current?.scrollTo({ x: width, animated: false });
  }, [count, width]);

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      if (touching.current) return;
      page.current += 1;
      scroller.current?.scrollTo({ x: page.current * width, animated: true });
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [count, width]);

  if (count === 0) return null;
  return (
    <View testID="image-slider" style={{ height }}>
      <HorizontalScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        // Slides keep their order whatever the reading direction.
        style={styles.ltr}
        onScroll={onScroll}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        onTouchStart={() => (touching.current = true)}
        onTouchEnd={() => (touching.current = false)}
        scrollEventThrottle={16}
      >
        {slides.map((slide, i) => {
          const shown = i - firstPage;
          return (
            <Pressable
              key={i}
              testID={shown >= 0 && shown < count ? `slide-${shown}` : undefined}
              accessibilityRole="button"
              onPress={() => {
                void Analytics.logEvent(`${slide.name}_click`);
                if (slide.target) onTarget?.(slide.target);
              }}
              style={{ width, height }}
            >
              {/* The whole picture, fitted to the slide. */}
              {ImageUtil.network(slide.image, { width, height, fit: 'contain' })}
            </Pressable>
          );
        })}
      </HorizontalScrollView>
      <View pointerEvents="none" style={styles.dots}>
        {sliders.map((_, i) => (
          <View
            key={i}
            testID={i === currentIndex ? 'slider-dot-current' : 'slider-dot'}
            style={[styles.dot, { backgroundColor: i === currentIndex ? primary : '#FFFFFF' }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  dots: { position: 'absolute', bottom: 8, start: 0, end: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
