import type { ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { BannerModel, Target } from '@/common/model/banner_model';
import { useIsMember } from '@/common/state/session';
import { Analytics } from '@/common/util/analytics';
import { ImageUtil } from '@/common/util/image_util';

/** The banners of one slot, one under the other, each as wide as the screen. */
export function BannerList({
  banners,
  slot,
  height,
  cover = false,
  onTarget,
}: {
  banners: readonly BannerModel[] | null | undefined;
  slot: string;
  height: number;
  /** Fill the whole banner instead of fitting the picture to the width. */
  cover?: boolean;
  /** Opens the screen a banner's target names; the route table gives it. */
  onTarget?: (target: Target) => void;
}): ReactElement | null {
  const member = useIsMember();
  const { width } = useWindowDimensions();
  const inSlot = (banners ?? []).filter((b) => b.slot === slot);
  if (inSlot.length === 0) return null;
  const ground = member ? '#000000' : '#EEEEEE';
  return (
    <View testID={`banners-${slot}`} style={{ height: inSlot.length * height }}>
      {inSlot.map((banner, i) => (
        <Pressable
          key={banner.id ?? `b${i}`}
          testID={`banner-${banner.name}`}
          accessibilityRole="button"
          onPress={() => {
            void Analytics.logEvent(`${banner.name}_click`);
            // A banner without a target only shows its picture.
            if (banner.target) onTarget?.(banner.target);
          }}
          style={[styles.banner, { width, height, backgroundColor: ground }]}
        >
          {ImageUtil.network(banner.image, { width, height, fit: cover ? 'cover' : 'contain' })}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { overflow: 'hidden' },
});
