import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { SliderModel, Target } from '@/common/model/banner_model';
import { Analytics } from '@/common/util/analytics';
import { usePrimaryColor } from '@/common/util/color_util';
import { ImageUtil } from '@/common/util/image_util';
import { HorizontalScrollView } from '@/common/view/widgets/horizontal_scroll';
import { stripPages, useWrappingStrip } from '@/common/view/widgets/wrapping_strip';

import { deviceHeightFor, EXPLORE_HEIGHTS } from './banner_heights';

/** The carousel moves on by itself this often while nobody touches it. */
export const AUTOPLAY_MS = 30_000;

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
  const count = sliders.length;
  const { scroller, scrollProps, isTouching, next, currentIndex, firstPage } = useWrappingStrip(count, width);
  // A copy of the last slide before the first and of the first after the last let the carousel
  // go round either way without turning back.
  const slides = stripPages(sliders);

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      if (!isTouching()) next();
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [count, next, isTouching]);

  if (count === 0) return null;
  return (
    <View testID="image-slider" style={{ height }}>
      {/* Slides keep their order whatever the reading direction. */}
      <HorizontalScrollView ref={scroller} {...scrollProps}>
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
  dots: { position: 'absolute', bottom: 8, start: 0, end: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
