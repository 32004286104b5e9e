import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { SliderModel, Target } from '@/common/model/banner_model';
import { Analytics } from '@/common/util/analytics';
import { usePrimaryColor } from '@/common/util/color_util';
import { ImageUtil } from '@/common/util/image_util';

import { deviceHeightFor, EXPLORE_HEIGHTS } from './banner_heights';

/** The carousel moves on by itself this often while nobody touches it. */
export const AUTOPLAY_MS = 30_000;

/** The slide shown after `index` among `count`, wrapping round at the end. */
export function nextSlide(index: number, count: number): number {
  return count === 0 ? 0 : (index + 1) % count;
}

/** A slide per entry, as wide as the screen, playing by itself; the dots show the current one. */
export function ImageSlider({ sliders, onTarget }: { sliders: readonly SliderModel[]; onTarget?: (target: Target) => void }): ReactElement | null {
  const { width } = useWindowDimensions();
  const primary = usePrimaryColor();
  // Fixed when the slider is made.
  const [height] = useState(() => deviceHeightFor(EXPLORE_HEIGHTS));
  const [currentIndex, setCurrentIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const touching = useRef(false);
  const count = sliders.length;
  // One copy of the first slide after the last lets the carousel go on without turning back.
  const slides = count > 1 ? [...sliders, sliders[0]] : [...sliders];

  const onScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const at = Math.round(event.nativeEvent.contentOffset.x / width);
      if (count > 1 && at >= count) {
        scroller.current?.scrollTo({ x: 0, animated: false });
        setCurrentIndex(0);
        return;
      }
      setCurrentIndex(Math.max(0, Math.min(count - 1, at)));
    },
    [count, width],
  );

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      if (touching.current) return;
      setCurrentIndex((index) => {
        const target = index + 1;
        scroller.current?.scrollTo({ x: target * width, animated: true });
        return nextSlide(index, count);
      });
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [count, width]);

  if (count === 0) return null;
  return (
    <View testID="image-slider" style={{ height }}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        // Slides keep their order whatever the reading direction.
        style={styles.ltr}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        onTouchStart={() => (touching.current = true)}
        onTouchEnd={() => (touching.current = false)}
        scrollEventThrottle={16}
      >
        {slides.map((slide, i) => (
          <Pressable
            key={i}
            testID={i < count ? `slide-${i}` : undefined}
            accessibilityRole="button"
            onPress={() => {
              void Analytics.logEvent(`${slide.name}_click`);
              if (slide.target) onTarget?.(slide.target);
            }}
            style={{ width, height }}
          >
            {ImageUtil.network(slide.image, { width, height, fit: 'cover' })}
          </Pressable>
        ))}
      </ScrollView>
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
