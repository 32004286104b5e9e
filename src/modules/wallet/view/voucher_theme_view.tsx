/*
 * Lets the shopper pick the look of a gift voucher and opens the purchase form for the theme
 * pressed. After the first layout the screen asks the shared wallet model for the wallet and the
 * themes, then draws from that model: a placeholder while the themes load, an error with a retry
 * if no list is held, otherwise the list split into row, carousel and grid. The load error, kept
 * in the screen itself, and the model's list together decide what shows. Cards and slides end in
 * the same function, which navigates by theme id.
 */
import { type ReactElement, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { readModel, useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { usePrimaryColor } from '@/common/util/color_util';
import { Crash } from '@/common/util/error/crash';
import { ErrorUtil } from '@/common/util/error/error_util';
import { AppError, NoNetworkError } from '@/common/util/error/errors';
import { ImageUtil } from '@/common/util/image_util';
import { ScreenUtil } from '@/common/util/screen_util';
import { AppBar } from '@/common/view/widgets/app_bar';
import { HorizontalScrollView } from '@/common/view/widgets/horizontal_scroll';
import { ShimmerBox } from '@/common/view/widgets/shimmer_box';
import { lookFor } from '@/common/view/widgets/skeletons';
import { stripPages, useWrappingStrip } from '@/common/view/widgets/wrapping_strip';
import { S } from '@/generated/l10n';
import { reportable } from '@/modules/order';
import { type VoucherTheme } from '@/modules/wallet/data/model/voucher_theme';
import { placeThemes, rowCardAt } from '@/modules/wallet/data/voucher_themes';
import { WalletAccountModel } from '@/modules/wallet/data/wallet_account_model';

import { SelectPill } from './widgets/voucher_parts';

/**
 * Default width of a card and its upper limit in the grid. The row's placeholder uses it too, so
 * the cards appear where their placeholders stood.
 */
const CARD_WIDTH = 175;
const ROW_HEIGHT = 220;
const SLIDER_HEIGHT = 140;
const MUTED_DOT = '#D6D6D6';

/** Opens the purchase form for a theme; the form finds its wide picture by the id. */
function openPurchase(themeId: number | null): void {
  // The id may be null by type; pressing such a card does nothing, as the form could not find its
  // theme.
  if (themeId === null) return;
  void Routes.widget('buy_voucher', { themeId });
}

/**
 * Here `lit` counts from 0, and a value outside the range lights no dot. The lit dot alone gets a
 * test id, which lets its position among the others be read.
 */
function Dots({ count, lit, testID }: { count: number; lit: number; testID: string }): ReactElement | null {
  const primary = usePrimaryColor();
  if (count === 0) return null;
  return (
    <View style={styles.dots} testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === lit ? `${testID}-lit` : undefined}
          style={[styles.dot, { backgroundColor: i === lit ? primary : MUTED_DOT }]}
        />
      ))}
    </View>
  );
}

/** A theme card of the row and the grid: the square picture, "Select" over its lower middle. */
function ThemeCard({ theme, width = CARD_WIDTH }: { theme: VoucherTheme; width?: number }): ReactElement {
  // The picture is 10 narrower than the card and 1.1 times as high as it is wide: a 175 card holds
  // a picture of 165 by 181.5. The pill ignores touches, so a press on it reaches the card below.
  return (
    <Pressable
      testID={`voucher-theme-${theme.id}`}
      accessibilityRole="button"
      onPress={() => openPurchase(theme.id)}
      style={[styles.card, { width }]}
    >
      <View style={styles.cardPicture}>
        {ImageUtil.network(theme.square_image_url, { fit: 'contain', width: width - 10, height: (width - 10) * 1.1 })}
      </View>
      <View style={styles.cardPill} pointerEvents="none">
        <SelectPill text={S.of().select} />
      </View>
    </Pressable>
  );
}

/** A carousel page: the wide picture in a rounded frame, "Select" at its lower start corner. */
function SliderCard({
  theme,
  width,
  copy = false,
}: {
  theme: VoucherTheme | null;
  width: number;
  /**
   * Affects the test ids alone; a copied page with a theme still opens the form when pressed.
   */
  copy?: boolean;
}): ReactElement {
  // An empty place still takes a full page width, so the pages after it keep their offsets and the
  // dots keep matching the pages.
  if (theme === null) return <View style={{ width }} testID={copy ? undefined : 'voucher-slide-empty'} />;
  // The picture is 32 narrower than the page, which is the slide's padding of 16 on both sides: a
  // 390 page shows a 358 picture.
  return (
    <Pressable
      testID={copy ? undefined : `voucher-slide-${theme.id}`}
      accessibilityRole="button"
      onPress={() => openPurchase(theme.id)}
      style={[styles.slide, { width }]}
    >
      <View style={styles.sliderFrame}>
        {ImageUtil.network(theme.slider_image_url, { fit: 'cover', width: width - 32, height: SLIDER_HEIGHT })}
      </View>
      <View style={styles.slidePill} pointerEvents="none">
        <SelectPill text={S.of().select} />
      </View>
    </Pressable>
  );
}

/**
 * The featured themes, a page each, going round at both ends. Pages and dots stand left to
 * right in both languages, so the lit dot follows the page.
 */
function FeaturedCarousel({
  themes,
  width,
}: {
  themes: readonly (VoucherTheme | null)[];
  width: number;
}): ReactElement {
  // The hook owns the scroll position and the wrap at both ends. It is given the number of themes,
  // not of strip pages, so currentIndex can be handed to the dots as it is.
  const { scroller, scrollProps, currentIndex, firstPage } = useWrappingStrip(themes.length, width);
  const pages = stripPages(themes);
  // The height follows 9/16 of the width up to a cap of 164, that is SLIDER_HEIGHT plus 24. A
  // width of 280 gives 157.5, while 390 would give about 219 and is held at 164. It comes after
  // the hook's own style so that it wins over a height set there.
  return (
    <>
      <HorizontalScrollView
        ref={scroller}
        {...scrollProps}
        style={[scrollProps.style, { height: Math.min((width * 9) / 16, SLIDER_HEIGHT + 24) }]}
        testID="voucher-carousel"
      >
        {pages.map((t, i) => {
          // Turns a strip position into a theme position. With three themes and a first page of 1,
          // position 0 gives -1 and position 4 gives 3, both outside 0 to 2 and so copies.
          const shown = i - firstPage;
          // The copies at the ends are pictures only; the real page carries the test id.
          const copy = shown < 0 || shown >= themes.length;
          // Keyed by position, because a theme can stand in the strip twice and an empty place has
          // no id.
          return <SliderCard key={i} theme={t} width={width} copy={copy} />;
        })}
      </HorizontalScrollView>
      <View style={styles.ltr}>
        <Dots count={themes.length} lit={currentIndex} testID="voucher-carousel-dots" />
      </View>
    </>
  );
}

/** The placeholder while the themes load: a row of cards, a slide, a grid of three. */
export function VoucherThemeLoader(): ReactElement {
  const look = lookFor(useIsMember());
  const { width } = useWindowDimensions();
  const cell = (width - 30) / 2;
  // Ten cards of 175 with their margins come to 1850, more than a phone is wide; the row clips the
  // rest, so it looks filled to the edge.
  return (
    <View testID="voucher-theme-loader" style={styles.loader}>
      <View style={styles.loaderRow}>
        {Array.from({ length: 10 }, (_, i) => (
          <ShimmerBox
            key={i}
            width={CARD_WIDTH}
            height={ROW_HEIGHT}
            horizontalMargin={5}
            radius={12}
            dark={look.dark}
            highlight={look.color}
          />
        ))}
      </View>
      <ShimmerBox
        height={SLIDER_HEIGHT}
        horizontalMargin={16}
        verticalMargin={12}
        radius={12}
        dark={look.dark}
        highlight={look.color}
      />
      <View style={styles.loaderGrid}>
        {Array.from({ length: 3 }, (_, i) => (
          <ShimmerBox
            key={i}
            width={cell}
            height={(cell * 7) / 6}
            horizontalMargin={5}
            verticalMargin={5}
            radius={12}
            dark={look.dark}
            highlight={look.color}
          />
        ))}
      </View>
    </View>
  );
}

/** The first screen of a gift voucher: the server's themes in a row, a carousel and a grid. */
export function VoucherThemeView(): ReactElement {
  const wallet = useModel(WalletAccountModel);
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // Counts from 1, as rowCardAt does, so the first card is current before any scrolling; the dots
  // get it less one.
  const [rowCard, setRowCard] = useState(1);
  // A failed load of the themes, shown with "Try Again" while no list is held.
  const [loadError, setLoadError] = useState<AppError | null>(null);

  // Used for both the first load and "Try Again". The old error is cleared first, so a retry does
  // not leave it standing beside the new attempt.
  const loadThemes = () => {
    setLoadError(null);
    readModel(WalletAccountModel)
      .getVoucherThemes()
      .catch((e: unknown) => {
        Crash.log(reportable(e));
        // A missing network keeps its own error type, so the error view can tell it from other
        // failures; anything else is wrapped into an AppError, the type this state holds.
        setLoadError(e instanceof NoNetworkError ? e : AppError.exception(e));
      });
  };

  useAfterFirstLayout(() => {
    // The voucher order's requests name the loaded wallet's id.
    void readModel(WalletAccountModel).getWallet({ fetchTransactions: false });
    loadThemes();
  });

  // Trimmed so that spaces around a translation do not reach the bar.
  const title = S.of().buyAGiftVoucher.trim();
  const list = wallet.voucherThemeList;
  // Checked before the list and the error, so a retry shows the placeholder again.
  if (wallet.isThemeLoading) {
    return (
      <View testID="page-vouchers" style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
        <AppBar title={title} />
        <VoucherThemeLoader />
      </View>
    );
  }
  // With no list there is either an error to show or a load that has not begun, which leaves just
  // the bar. An error that arrives while a list is held does not replace the list.
  if (list === null) {
    return (
      <View testID="page-vouchers" style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
        <AppBar title={title} />
        {loadError !== null ? ErrorUtil.buildWith(loadError, loadThemes) : null}
      </View>
    );
  }

  // Decides which theme goes where. Carousel places may be null, while the row and the grid hold
  // real themes, so their ids can serve as keys.
  const placed = placeThemes(list);
  const columns = ScreenUtil.getDeviceType() === 'Devices.tablet' ? 4 : 2;
  // The 20 is the grid's padding of 10 on both sides. On a 390 phone two columns give cells of
  // 185, and the card takes the smaller of 175 and 185 - 10, here 175; at 360 the cell is 170 and
  // the card shrinks to 160.
  const cellWidth = (width - 20) / columns;
  // The offset can drop below zero, as when the row is pulled past its start on iOS. The absolute
  // value turns it into a distance from the start, so -20 counts as 20.
  const onRowScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setRowCard(rowCardAt(Math.abs(e.nativeEvent.contentOffset.x)));
  return (
    <View testID="page-vouchers" style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
      <AppBar title={title} />
      <ScrollView testID="voucher-themes" contentContainerStyle={styles.content}>
        <Text style={[styles.heading, { color: theme.text.primary, fontFamily: theme.fontFamily }]}>
          {S.of().selectYourFavoriteTheme}
        </Text>
        <HorizontalScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          onScroll={onRowScroll}
          scrollEventThrottle={16}
          style={styles.row}
          testID="voucher-theme-row"
        >
          {placed.row.map((t) => (
            <ThemeCard key={t.id} theme={t} />
          ))}
        </HorizontalScrollView>
        <Dots count={placed.row.length} lit={rowCard - 1} testID="voucher-row-dots" />
        <FeaturedCarousel themes={placed.carousel} width={width} />
        <View style={styles.grid} testID="voucher-theme-grid">
          {placed.grid.map((t) => (
            <View key={t.id} style={{ width: cellWidth, height: cellWidth / 0.9, alignItems: 'center' }}>
              <ThemeCard theme={t} width={Math.min(CARD_WIDTH, cellWidth - 10)} />
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The row, its cards and the row's placeholder share ROW_HEIGHT, so the content below does not
 * jump when the themes arrive. The slider frame has to keep the height passed to its picture, and
 * both use SLIDER_HEIGHT.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 24 },
  heading: { fontSize: 18, fontWeight: '600', marginHorizontal: 16, marginTop: 16, marginBottom: 8 },
  row: { height: ROW_HEIGHT, flexGrow: 0 },
  card: { height: ROW_HEIGHT, marginHorizontal: 5, alignItems: 'center', justifyContent: 'center' },
  cardPicture: { borderRadius: 12, overflow: 'hidden' },
  cardPill: { position: 'absolute', bottom: 18, alignSelf: 'center' },
  slide: { paddingHorizontal: 16, justifyContent: 'center' },
  sliderFrame: { height: SLIDER_HEIGHT, borderRadius: 12, overflow: 'hidden' },
  slidePill: { position: 'absolute', bottom: 20, start: 28 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
  ltr: { direction: 'ltr' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  loader: { flex: 1 },
  loaderRow: { flexDirection: 'row', overflow: 'hidden', height: ROW_HEIGHT, marginTop: 16 },
  loaderGrid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
});
