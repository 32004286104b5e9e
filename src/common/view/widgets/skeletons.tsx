import type { ReactElement } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Assets } from '@/common/config/assets';
import { GOLD, useAppTheme } from '@/common/config/theme';
import { assetSize } from '@/common/util/asset_size';
import { isLocaleEnglish } from '@/common/util/locale';
import { isStringValid } from '@/common/util/text_util';
import { S } from '@/generated/l10n';

import { useSafeInsets } from './insets';
import { kitAsset } from './kit_assets';
import { PulseLoader } from './loaders';
import { ShimmerBox } from './shimmer_box';

/** The look every block of one skeleton shares, fixed when the skeleton is built. */
export interface SkeletonLook {
  dark: boolean;
  /** Gold for members; the blocks' own grey otherwise. */
  color: string | null;
}

export const lookFor = (member: boolean): SkeletonLook => ({ dark: member, color: member ? GOLD : null });

const ROWS = 10;

export function ListSkeleton({ look, rowHeight = 140 }: { look: SkeletonLook; rowHeight?: number }): ReactElement {
  return (
    <View testID="list-loading">
      {Array.from({ length: ROWS }, (_, i) => (
        <ShimmerBox
          key={i}
          height={rowHeight}
          horizontalMargin={6}
          verticalMargin={6}
          radius={10}
          dark={look.dark}
          highlight={look.color}
        />
      ))}
    </View>
  );
}

export function CategorySkeleton({ look }: { look: SkeletonLook }): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <View testID="category-loading" style={styles.clip}>
      {Array.from({ length: ROWS }, (_, i) => (
        <ShimmerBox
          key={i}
          height={width * 0.3}
          horizontalMargin={14}
          verticalMargin={6}
          radius={10}
          dark={look.dark}
          highlight={look.color}
        />
      ))}
    </View>
  );
}

/** Cells of a fixed shape; a box too short for every row shows the rows that fit and never scrolls. */
export function GridSkeleton(props: {
  look: SkeletonLook;
  cells: number;
  columns: number;
  /** Cell width over cell height. */
  aspect: number;
  horizontalMargin: number;
  verticalMargin: number;
  testID: string;
}): ReactElement {
  const { width } = useWindowDimensions();
  const cellWidth = width / props.columns;
  const cellHeight = cellWidth / props.aspect;
  return (
    <View testID={props.testID} style={[styles.grid, styles.clip]}>
      {Array.from({ length: props.cells }, (_, i) => (
        <View key={i} style={{ width: cellWidth, height: cellHeight }}>
          {/* The cell bounds the block whatever size the block asks for. */}
          <ShimmerBox
            height={cellHeight - 2 * props.verticalMargin}
            width={cellWidth - 2 * props.horizontalMargin}
            horizontalMargin={props.horizontalMargin}
            verticalMargin={props.verticalMargin}
            radius={10}
            dark={props.look.dark}
            highlight={props.look.color}
          />
        </View>
      ))}
    </View>
  );
}

export function ExploreSkeleton({ look, member }: { look: SkeletonLook; member: boolean }): ReactElement {
  const block = (height: number) => <ShimmerBox height={height} dark={look.dark} highlight={look.color} />;
  return (
    <View
      testID="explore-loading"
      style={[styles.clip, styles.explore, { backgroundColor: member ? '#000000' : '#FFFFFF' }]}
    >
      {block(180)}
      <View style={styles.gap16} />
      <View style={[styles.squares, styles.clip]}>
        {Array.from({ length: 10 }, (_, i) => (
          <View key={i} style={styles.squareGap}>
            <ShimmerBox height={80} width={80} dark={look.dark} highlight={look.color} />
          </View>
        ))}
      </View>
      <View style={styles.gap16} />
      {block(140)}
      <View style={styles.gap16} />
      {block(100)}
      <View style={styles.gap16} />
      {block(150)}
      <View style={styles.gap16} />
      {block(200)}
    </View>
  );
}

export function RailSkeleton({
  look,
  height,
  text,
}: {
  look: SkeletonLook;
  height: number;
  text?: string | null;
}): ReactElement {
  const english = isLocaleEnglish();
  const theme = useAppTheme();
  return (
    <View testID="rail-loading" style={styles.rail}>
      {isStringValid(text) ? (
        <Text
          testID="rail-title"
          style={[styles.railTitle, { color: theme.text.primary, fontSize: english ? 18 : 16 }]}
        >
          {text}
        </Text>
      ) : null}
      <View style={styles.gap8} />
      <View style={[styles.railRow, styles.clip, { height }]}>
        {Array.from({ length: 5 }, (_, i) => (
          // The rail's height decides the blocks' height, cutting them when it is low.
          <ShimmerBox
            key={i}
            height={Math.max(0, height - 12)}
            width={160}
            horizontalMargin={2}
            verticalMargin={6}
            dark={look.dark}
            highlight={look.color}
          />
        ))}
      </View>
    </View>
  );
}

/** A box of fixed height whose inner space bounds its block. */
function Frame(props: {
  height: number;
  margin?: { h: number; v: number };
  blockHeight: number;
  blockWidth?: number;
  look: SkeletonLook;
}): ReactElement {
  const inner = props.height - 2 * 8;
  return (
    <View
      style={[
        styles.frame,
        { height: props.height, marginHorizontal: props.margin?.h ?? 0, marginVertical: props.margin?.v ?? 0 },
      ]}
    >
      <ShimmerBox
        height={Math.min(props.blockHeight, inner)}
        width={props.blockWidth}
        radius={8}
        dark={props.look.dark}
        highlight={props.look.color}
      />
    </View>
  );
}

export function MembershipSkeleton(): ReactElement {
  const insets = useSafeInsets();
  const look = lookFor(true);
  return (
    <ScrollView
      testID="membership-loading"
      style={styles.black}
      contentContainerStyle={{
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        paddingStart: insets.left,
        paddingEnd: insets.right,
      }}
    >
      <View style={styles.gap18} />
      <Frame height={160} margin={{ h: 8, v: 8 }} blockHeight={160} look={look} />
      <View style={styles.gap18} />
      <Frame height={140} margin={{ h: 8, v: 4 }} blockHeight={140} look={look} />
      <View style={styles.gap8} />
      <Frame height={360} margin={{ h: 8, v: 4 }} blockHeight={300} look={look} />
      <View style={styles.gap8} />
      <Frame height={60} blockHeight={80} blockWidth={140} look={look} />
    </ScrollView>
  );
}

export function WalletSkeleton({ look }: { look: SkeletonLook }): ReactElement {
  return (
    <ScrollView testID="wallet-loading">
      <Frame height={220} blockHeight={160} look={look} />
      <View style={styles.gap18} />
      <View style={styles.pair}>
        <ShimmerBox height={60} width={60} radius={8} dark={look.dark} highlight={look.color} />
        <View style={styles.gapRow18} />
        <ShimmerBox height={60} width={60} radius={8} dark={look.dark} highlight={look.color} />
      </View>
      <View style={styles.gap18} />
      <ShimmerBox height={50} horizontalMargin={12} radius={8} dark={look.dark} highlight={look.color} />
      <View style={styles.gap18} />
      <ListSkeleton look={look} />
    </ScrollView>
  );
}

function aspectOf(source: ImageSourcePropType | null): number {
  const size = assetSize(source);
  return size && size.height > 0 ? size.width / size.height : 1;
}

export function OrderHistorySkeleton(props: {
  member: boolean;
  addSpacer: boolean;
  height: number;
  imageHeight: number;
  loaderHeight: number;
  loaderWidth: number;
}): ReactElement {
  const window = useWindowDimensions();
  const picture = kitAsset(Assets.image('assets/images', 'orderhistory.png', props.member));
  const loader = kitAsset('assets/images/orderhistoryloader.gif');
  return (
    <View
      testID="order-history-loading"
      style={[styles.orders, { height: props.height, backgroundColor: props.member ? '#000000' : '#FFFFFF' }]}
    >
      <View style={{ height: props.addSpacer ? window.height / 6 : 10 }} />
      {picture ? (
        <Image source={picture} style={{ height: props.imageHeight, width: props.imageHeight * aspectOf(picture) }} />
      ) : null}
      <View style={{ height: 26 }} />
      {props.member ? (
        <View style={styles.black}>
          <PulseLoader color="#000000" />
        </View>
      ) : loader ? (
        <Image
          testID="order-loader-gif"
          source={loader}
          style={{ height: props.loaderHeight, width: props.loaderWidth }}
        />
      ) : null}
      <Text style={styles.ordersText}>{S.of().loading}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  explore: { flex: 1, paddingHorizontal: 8 },
  squares: { height: 80, flexDirection: 'row' },
  squareGap: { marginEnd: 12 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap18: { height: 18 },
  gapRow18: { width: 18 },
  rail: { marginHorizontal: 10 },
  railTitle: { fontFamily: 'BrandonMedium', fontWeight: '700' },
  railRow: { flexDirection: 'row' },
  frame: { paddingHorizontal: 12, paddingVertical: 8, justifyContent: 'center' },
  black: { backgroundColor: '#000000' },
  pair: { flexDirection: 'row', justifyContent: 'center' },
  orders: { alignItems: 'center' },
  ordersText: { color: '#000000', fontSize: 14, fontWeight: '400', textAlign: 'center' },
});
