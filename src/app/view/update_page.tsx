import type { ReactElement } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppModel } from '@/common/config/app_model';
import { Assets } from '@/common/config/assets';
import { useAppTheme } from '@/common/config/theme';
import { AppConfig } from '@/common/model/app_config';
import { useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { assetSize } from '@/common/util/asset_size';
import { StandardColors, usePrimaryColor } from '@/common/util/color_util';
import { storeIds } from '@/common/util/rate_app_util';
import { S } from '@/generated/l10n';
import { storeReview } from '@/platform/store_review/store_review';

export const UPDATE_BACKGROUND = 'assets/images/update_bg.png';
export const UPDATE_CHILD = 'assets/images/update_child.png';
export const LOGO = 'assets/new_icon/mivelo_logo.png';
export const LOGO_GOLD = 'assets/new_icon/mivelo_logo_gold.png';

const CHILD_MARGIN = 52;

/** A bundled picture's height at the given width, keeping its proportions. */
function heightAtWidth(source: ImageSourcePropType, width: number): number | null {
  const size = assetSize(source);
  return size && size.width > 0 ? (width * size.height) / size.width : null;
}

function openStore(): void {
  storeReview
    .get()
    .openStorePage(storeIds(), { writeReview: false })
    .catch((e: unknown) => console.info('Store page not opened', e));
}

/** The picture at the bottom, for non-members only. */
function bottomBackground(width: number): ReactElement | null {
  const source = Assets.source(UPDATE_BACKGROUND);
  if (!source) return null;
  return <Image testID="update-bg" source={source} resizeMode="stretch" style={[styles.bottom, { width }]} />;
}

function topChildImage(width: number): ReactElement | null {
  const source = Assets.source(UPDATE_CHILD);
  if (!source) return null;
  const shown = Math.max(0, width - 2 * CHILD_MARGIN);
  const height = heightAtWidth(source, shown);
  return (
    <Image
      testID="update-child"
      source={source}
      resizeMode="contain"
      style={[styles.child, { width: shown }, height === null ? null : { height }]}
    />
  );
}

function topLogo(member: boolean): ReactElement | null {
  const path = member ? LOGO_GOLD : LOGO;
  const source = Assets.source(path);
  if (!source) return null;
  return (
    <Image
      testID={member ? 'update-logo-gold' : 'update-logo'}
      source={source}
      resizeMode="contain"
      style={styles.logo}
    />
  );
}

/** The accent at a quarter opacity; the accents are six-digit hexadecimal colours. */
function shadowOf(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}40` : color;
}

function UpdateButton({ width }: { width: number }): ReactElement {
  const primary = usePrimaryColor();
  return (
    <Pressable
      accessibilityRole="button"
      testID="update-button"
      onPress={openStore}
      style={[
        styles.button,
        { width: width / 2.5, backgroundColor: primary, boxShadow: `0px 0px 20px 0px ${shadowOf(primary)}` },
      ]}
    >
      <Text style={styles.buttonLabel}>{S.of().updateMivelo}</Text>
    </Pressable>
  );
}

/**
 * The screen that holds an outdated build: it sends the shopper to the store and has no way
 * past it; the system back action leaves the app.
 */
export function UpdatePage(): ReactElement {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const appModel = useModel(AppModel);
  const member = useIsMember();
  const message = appModel.config ? AppConfig.updateMessage(appModel.config) : null;
  return (
    <View
      testID="update_page"
      style={[styles.page, { backgroundColor: member ? theme.scaffoldBackground : StandardColors.white }]}
    >
      {member ? null : bottomBackground(width)}
      <View style={styles.column}>
        <View style={styles.space18} />
        {topChildImage(width)}
        {topLogo(member)}
        <View style={styles.space12} />
        {message ? <Text style={[styles.message, { fontFamily: theme.fontFamily }]}>{message}</Text> : null}
        <View style={styles.space28} />
        <UpdateButton width={width} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bottom: { position: 'absolute', bottom: 0, alignSelf: 'center', height: 200 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  space18: { height: 18 },
  space12: { height: 12 },
  space28: { height: 28 },
  child: { margin: CHILD_MARGIN },
  logo: { width: 200, height: 100 },
  message: {
    color: StandardColors.grey,
    fontSize: 18,
    fontWeight: '300',
    textAlign: 'center',
    marginHorizontal: 16,
    marginVertical: 12,
  },
  button: {
    height: 50,
    padding: 8,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: StandardColors.white, fontSize: 18, fontWeight: '600', textAlign: 'center' },
});
