/*
 * Offers a card that asks the shopper to rate the app and opens the store page on a tap. A flag in
 * the document store remembers the tap: launch writes it, and shouldLaunch reads it to decide
 * whether the card may appear again. Storage trouble is never passed on as an error from opening
 * the store; it leads to showing the card and to skipping the write.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { buildSettings } from '@/build_settings';
import { useAppTheme } from '@/common/config/theme';
import { DocumentStore } from '@/common/services/storage/document_store';
import { asBoolean } from '@/common/services/storage/readers';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { useIsMember } from '@/common/state/session';
import MaterialIcons from '@/common/view/icons';
import { GradientElevatedIconButton } from '@/common/view/widgets/gradient_buttons';
import { S } from '@/generated/l10n';
import { storeReview } from '@/platform/store_review/store_review';
import type { StoreIds } from '@/platform/store_review/store_review_types';

import { goldGradient, StandardColors, usePrimaryColor } from './color_util';
import { Crash } from './error/crash';
import { WidgetUtil } from './widget_util';

/** The app's pages in the two stores; the App Store id is a build setting. */
export function storeIds(): StoreIds {
  return { androidId: buildSettings().androidPackage, iosId: buildSettings().iosAppStoreId };
}

/**
 * Folds "not ready" and "failed to open" into null, so callers have one case to handle.
 */
async function openedStore(): Promise<DocumentStore | null> {
  const store = DocumentStore.mivelo();
  try {
    // The await has to stay inside the try; returning the bare promise would let its rejection
    // slip past the catch.
    return (await store.ready()) ? store : null;
  } catch {
    return null;
  }
}

function RateAppCard(): ReactElement {
  // Follows rotation and resizing. A window 360 wide gives a card of 300.
  const { width } = useWindowDimensions();
  const primary = usePrimaryColor();
  const font = { fontFamily: useAppTheme().fontFamily };
  const member = useIsMember();
  const s = S.of();
  return (
    <View
      testID="rate_app_card"
      style={[styles.card, { width: width - 60, backgroundColor: member ? '#1B1B1B' : 'rgba(0,0,0,0.051)' }]}
    >
      <Text style={[styles.title, font, { color: primary }]}>{s.lovedMivelo}</Text>
      <View style={styles.gap} />
      <Text style={[styles.text, font]}>{s.pleaseRateTheApp}</Text>
      <View style={styles.gap} />
      {member ? (
        <GradientElevatedIconButton
          testID="rate_app_gold_button"
          borderRadius={10}
          width={200}
          height={44}
          gradient={goldGradient}
          onPressed={RateAppUtil.launch}
          icon={<MaterialIcons name="star-border" size={18} color="#2D2D2D" />}
          label={<Text style={[styles.goldLabel, font]}>{s.rateMiveloApp}</Text>}
        />
      ) : (
        WidgetUtil.iconButton(
          <MaterialIcons name="star-border" size={18} color="#FFFFFF" />,
          s.rateMiveloApp,
          RateAppUtil.launch,
          {
            width: 200,
          },
        )
      )}
    </View>
  );
}

export class RateAppUtil {
  /** Whether the rate card may be shown: until the shopper has once opened the store page from it. */
  static async shouldLaunch(): Promise<boolean> {
    const store = await openedStore();
    // Without a store nothing is known about earlier launches, and the card is shown rather than
    // withheld.
    if (!store) return true;
    const launched = await store.read(MiveloKeys.appRateLaunched, asBoolean);
    // A missing flag reads as null, becomes false and so gives true; a stored true gives false.
    return !(launched ?? false);
  }

  /** Records that the store page was opened and opens it on the review form. */
  static launch(): void {
    // Not awaited, so slow storage does not delay the store page, and the flag is set even if that
    // page fails to open. The class is named instead of this because the buttons receive launch as
    // a bare function.
    void RateAppUtil._markLaunched();
    storeReview
      .get()
      .openStorePage(storeIds(), { writeReview: true })
      .catch((e: unknown) => Crash.log(e, null, { reason: 'Unable to open the store page' }));
  }

  static widget(): ReactElement {
    return <RateAppCard />;
  }

  private static async _markLaunched(): Promise<void> {
    const store = await openedStore();
    // With no store the write is skipped, so the card may come back later.
    if (store) await store.set(MiveloKeys.appRateLaunched, true);
  }
}

const styles = StyleSheet.create({
  card: { padding: 15, borderRadius: 5, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: 'normal', textAlign: 'center' },
  gap: { height: 15 },
  text: { fontSize: 16, fontWeight: 'normal', color: StandardColors.grey, textAlign: 'center' },
  goldLabel: { color: '#2D2D2D', fontSize: 16 },
});
