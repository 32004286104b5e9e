/*
 * Shows a product's pictures and videos as a swipeable carousel on the page, and the pictures
 * again in a full-screen gallery. ProductImage turns the product into a list of slides and holds
 * the position; the carousel keeps none itself and reports a new one through onIndex. Swipes and
 * arrows meet in the same step, which wraps at both ends. A tap goes back up through onTap, and
 * the gallery then opens at that position and counts on its own from there.
 */
import { type ReactElement, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type PointerEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Product } from '@/common/model/product/product';
import { Analytics } from '@/common/util/analytics';
import { StandardColors, usePrimaryColor } from '@/common/util/color_util';
import { ImageUtil } from '@/common/util/image_util';
import MaterialIcons from '@/common/view/icons';
import { showDialog } from '@/common/view/widgets/dialogs';
import { MIN_TOUCH_SIZE, TouchArea, touchSlop } from '@/common/view/widgets/touch_area';
import { S } from '@/generated/l10n';

import { videoIdOf } from './widgets/video_address';
import { VideoPlayer } from './widgets/video_player';

/** A picture, or a video by its id. */
export type Slide = { kind: 'image'; address: string } | { kind: 'video'; videoId: string };

/** Pictures first, so a picture has the same position on the page and in the gallery; videos whose link names no video are left out. */
export function slidesOf(product: Product, withVideos: boolean): Slide[] {
  const slides: Slide[] = (product.images ?? []).map((address) => ({ kind: 'image', address }));
  if (!withVideos) return slides;
  for (const video of product.videos ?? []) {
    const videoId = videoIdOf(video?.link);
    if (videoId !== null) slides.push({ kind: 'video', videoId });
  }
  return slides;
}

/** One step around the ring of slides. */
export function wrapIndex(index: number, count: number): number {
  // The remainder of a negative number is negative in JavaScript, hence the added count: with 4
  // slides, -1 gives (-1 + 4) % 4 = 3, and 4 gives 0. An empty list needs its own case, as a
  // remainder by 0 is NaN.
  return count === 0 ? 0 : ((index % count) + count) % count;
}

interface SwipeHandlers {
  onTouchStart: (e: GestureResponderEvent) => void;
  onTouchEnd: (e: GestureResponderEvent) => void;
  onPointerDown: (e: PointerEvent) => void;
  onPointerUp: (e: PointerEvent) => void;
  /** True once after a swipe, so the tap that ends it opens nothing. */
  takeSwiped: () => boolean;
}

/**
 * Touch and mouse handlers of a horizontal swipe (a desktop browser drags with the mouse); the
 * handler hears whether it went towards the left edge.
 */
function useSwipe(onSwipe: (towardsLeft: boolean) => void): SwipeHandlers {
  const start = useRef<{ x: number; y: number } | null>(null);
  const swiped = useRef(false);
  const begin = (x: number, y: number) => {
    start.current = { x, y };
    swiped.current = false;
  };
  const end = (x: number, y: number) => {
    const from = start.current;
    // Cleared before the checks, so an end without a new begin is ignored.
    start.current = null;
    if (from === null) return;
    const dx = x - from.x;
    // At least 40 sideways, and more sideways than up or down: dx -60 with dy 10 is a swipe to the
    // left, dx 50 with dy 70 is none, and neither is dx 30.
    if (Math.abs(dx) >= 40 && Math.abs(dx) > Math.abs(y - from.y)) {
      swiped.current = true;
      onSwipe(dx < 0);
    }
  };
  return {
    onTouchStart: (e) => begin(e.nativeEvent.pageX, e.nativeEvent.pageY),
    onTouchEnd: (e) => end(e.nativeEvent.pageX, e.nativeEvent.pageY),
    onPointerDown: (e) => {
      // A finger can raise pointer events too, and the touch handlers above already cover it.
      if (e.nativeEvent.pointerType === 'mouse') begin(e.nativeEvent.pageX, e.nativeEvent.pageY);
    },
    onPointerUp: (e) => {
      if (e.nativeEvent.pointerType === 'mouse') end(e.nativeEvent.pageX, e.nativeEvent.pageY);
    },
    takeSwiped: () => {
      const was = swiped.current;
      swiped.current = false;
      return was;
    },
  };
}

interface CarouselProps {
  slides: Slide[];
  index: number;
  onIndex: (index: number) => void;
  height: number;
  enlarged: boolean;
  productId: number | null;
  onTap?: () => void;
}

function Carousel({ slides, index, onIndex, height, enlarged, productId, onTap }: CarouselProps): ReactElement {
  const { width } = useWindowDimensions();
  const primary = usePrimaryColor();
  const rtl = S.of().textDirection === 'rtl';
  // The arrows call this with -1 and 1 in both reading directions; in right-to-left just their
  // chevrons are mirrored.
  const step = (by: number) => onIndex(wrapIndex(index + by, slides.length));
  // The flag is true for a move to the left. In left-to-right text that goes on to the next slide
  // (true !== false gives 1); in right-to-left the same move goes back (true !== true gives -1)
  // and a move to the right goes on.
  const swipe = useSwipe((towardsStart) => step(towardsStart !== rtl ? 1 : -1));
  const slide = slides[index];
  // The gallery pads 16 on each side, so a window 390 wide leaves 358 for the slide.
  const slideWidth = enlarged ? width - 32 : width;
  // With no slides, slides[index] is undefined and this blank box keeps the height.
  let body: ReactElement = <View style={{ height }} />;
  if (slide?.kind === 'image') body = ImageUtil.network(slide.address, { fit: 'contain', height, width: slideWidth });
  else if (slide?.kind === 'video') {
    // Keyed by the video id, so going from one video to another mounts a new player instead of
    // reusing the old one. The event is logged when the player reports ready, not on a press.
    body = (
      <View style={{ height, width: slideWidth, justifyContent: 'center' }}>
        <VideoPlayer
          key={slide.videoId}
          videoId={slide.videoId}
          onReady={() => void Analytics.logEvent('youtube_video_played', { params: { product_id: productId } })}
        />
      </View>
    );
  }
  // The swipe handlers sit on a View around the Pressable, so they also work in the gallery, where
  // the Pressable is disabled for lack of onTap.
  return (
    <View style={styles.carousel}>
      <View
        onTouchStart={swipe.onTouchStart}
        onTouchEnd={swipe.onTouchEnd}
        onPointerDown={swipe.onPointerDown}
        onPointerUp={swipe.onPointerUp}
      >
        <Pressable
          testID={enlarged ? 'gallery-slide' : 'carousel-slide'}
          accessibilityLabel={`${index + 1} / ${slides.length}`}
          onPress={() => {
            if (!swipe.takeSwiped()) onTap?.();
          }}
          disabled={onTap === undefined}
        >
          {body}
        </Pressable>
      </View>
      <View style={styles.controls}>
        <Pressable
          testID={enlarged ? 'gallery-previous' : 'carousel-previous'}
          accessibilityRole="button"
          accessibilityLabel="Previous"
          hitSlop={touchSlop(ARROW_SIZE)}
          onPress={() => step(-1)}
        >
          <MaterialIcons name={rtl ? 'chevron-right' : 'chevron-left'} size={ARROW_SIZE} color={primary} />
          <TouchArea width={ARROW_SIZE} />
        </Pressable>
        {enlarged ? null : (
          <View style={styles.dots}>
            {slides.map((s, i) =>
              s.kind === 'video' ? (
                <MaterialIcons
                  key={i}
                  testID={`dot-${i}`}
                  name="play-arrow"
                  size={14}
                  color={i === index ? primary : StandardColors.grey}
                />
              ) : (
                <View
                  key={i}
                  testID={`dot-${i}`}
                  style={[styles.dot, { backgroundColor: i === index ? primary : StandardColors.grey }]}
                />
              ),
            )}
          </View>
        )}
        <Pressable
          testID={enlarged ? 'gallery-next' : 'carousel-next'}
          accessibilityRole="button"
          accessibilityLabel="Next"
          hitSlop={touchSlop(ARROW_SIZE)}
          onPress={() => step(1)}
        >
          <MaterialIcons name={rtl ? 'chevron-left' : 'chevron-right'} size={ARROW_SIZE} color={primary} />
          <TouchArea width={ARROW_SIZE} />
        </Pressable>
      </View>
    </View>
  );
}

function Gallery({
  slides,
  start,
  close,
  productId,
}: {
  slides: Slide[];
  start: number;
  close: () => void;
  productId: number | null;
}): ReactElement {
  // The start is read on mount alone; browsing here leaves the position on the page as it was.
  const [index, setIndex] = useState(start);
  return (
    <View testID="product-gallery" style={styles.gallery}>
      <Pressable
        testID="gallery-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.close}
        onPress={close}
      >
        <MaterialIcons name="close" size={28} color="#FFFFFF" />
      </Pressable>
      <Carousel slides={slides} index={index} onIndex={setIndex} height={500} enlarged productId={productId} />
    </View>
  );
}

/** The product's pictures and videos; a tap on a picture opens them full screen. */
export function ProductImage({ product }: { product: Product }): ReactElement {
  const { height } = useWindowDimensions();
  // Can outlive a longer list of slides, so the render below wraps it again: position 5 in a list
  // of 3 becomes 2.
  const [index, setIndex] = useState(0);
  const slides = slidesOf(product, true);
  const openGallery = () => {
    const slide = slides[index];
    // A video opens nothing, nor does an empty list. With 3 pictures and 1 video, positions 0 to 2
    // are valid in both lists and position 3 stops here.
    if (slide?.kind !== 'image') return;
    const gallery = slidesOf(product, false);
    showDialog<never>((close) => (
      <Gallery slides={gallery} start={index} close={() => close()} productId={product.id} />
    ));
  };
  return (
    <View testID="product-image">
      <Carousel
        slides={slides}
        index={wrapIndex(index, slides.length)}
        onIndex={setIndex}
        height={height * 0.4}
        enlarged={false}
        productId={product.id}
        onTap={openGallery}
      />
    </View>
  );
}

/**
 * Must stand above the styles, which read it as the module loads; the components read it later,
 * when they render.
 */
const ARROW_SIZE = 28;

const styles = StyleSheet.create({
  carousel: { alignItems: 'center' },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    paddingTop: 4,
    // Room below for the arrows' touch areas.
    paddingBottom: (MIN_TOUCH_SIZE - ARROW_SIZE) / 2,
  },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  gallery: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  close: { alignSelf: 'flex-end', padding: 8 },
});
