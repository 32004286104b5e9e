import { StatusBar } from 'expo-status-bar';
import { type ReactElement, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SplashModel } from '@/app/data/splash_model';
import { isUsableConnection } from '@/app/data/start_gate';
import { MembershipBackground } from '@/app/view/membership_background';
import { handOverPageSplash } from '@/app/view/page_splash';
import { Assets } from '@/common/config/assets';
import { GOLD } from '@/common/config/theme';
import { KeyValueContainer } from '@/common/services/storage/document_store';
import { asBoolean } from '@/common/services/storage/readers';
import { ContainerKeys } from '@/common/services/storage/store_keys';
import { useModel } from '@/common/state/registry';
import { Crash } from '@/common/util/error/crash';
import { ErrorUtil } from '@/common/util/error/error_util';
import MaterialIcons from '@/common/view/icons';
import { F } from '@/flavors';
import { S } from '@/generated/l10n';
import { type ConnectionKind, connectivity } from '@/platform/connectivity/connectivity';

const SPLASH_BLUE = '#3968FF';

/**
 * The pictures of the splash. In the browser they are the page splash's own (public/splash),
 * already loaded when this screen takes over from it.
 */
function pictures(memberLook: boolean): { logo: ImageSourcePropType | null; background: ImageSourcePropType | null } {
  if (Platform.OS === 'web') {
    return {
      logo: { uri: memberLook ? '/splash/logo_gold.png' : '/splash/logo.png' },
      background: { uri: '/splash/member_background.png' },
    };
  }
  return {
    logo: Assets.source(memberLook ? 'assets/new_icon/mivelo_logo_gold.png' : 'assets/new_icon/splash_icon.png'),
    background: null,
  };
}

/**
 * The page's splash (web) stays on top until this screen has drawn what it shows: its
 * pictures, or the error view in their place.
 */
function usePageSplashHandOver(picturesToDraw: number, showsPictures: boolean): () => void {
  const left = useRef(picturesToDraw);
  const drawn = useCallback(() => {
    left.current -= 1;
    if (left.current === 0) handOverPageSplash();
  }, []);
  useLayoutEffect(() => {
    if (!showsPictures || left.current <= 0) handOverPageSplash();
  }, [showsPictures]);
  return drawn;
}

function readMemberLook(): boolean {
  return KeyValueContainer.open(F.name).readNow(ContainerKeys.isPrime, asBoolean) ?? false;
}

/**
 * The first screen of every start: waits for a connection, then runs the start-up loading.
 * `preloadTabs`, from the route table, starts loading the tab screen's code meanwhile.
 */
export function SplashPage({ preloadTabs }: { preloadTabs?: () => Promise<void> }): ReactElement {
  const model = useModel(SplashModel);
  const [memberLook] = useState(readMemberLook);
  const [lastResult, setLastResult] = useState<ConnectionKind | null>(null);
  // The run this screen started; once it has reached "main", later reports change nothing.
  const started = useRef<Promise<void> | null>(null);
  const [retries, setRetries] = useState(0);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { logo, background } = pictures(memberLook);
  const pictureDrawn = usePageSplashHandOver((logo ? 1 : 0) + (memberLook ? 1 : 0), model.error === null);

  const start = useCallback(() => {
    if (started.current) return;
    // The tab screen's code loads while the start waits on the network.
    preloadTabs?.().catch(() => undefined);
    const run = model.initConfig().finally(() => {
      if (model.error !== null && started.current === run) started.current = null;
    });
    started.current = run;
  }, [model, preloadTabs]);

  useEffect(() => {
    if (retries > 0) start();
  }, [retries, start]);

  useEffect(() => {
    let mounted = true;
    const handle = (kind: ConnectionKind, initial = false) => {
      if (!mounted) return;
      setLastResult(kind);
      // A start that failed before this screen came (the page splash's) waits for "Try Again"
      // or a new connection, as if this screen had run it.
      if (isUsableConnection(kind, Platform.OS)) {
        if (!(initial && model.error !== null)) start();
      } else model.clearLoading();
    };
    const net = connectivity.get();
    net.check().then(
      (kind) => handle(kind, true),
      (e: unknown) => Crash.log(e),
    );
    const unsubscribe = net.onChange((kind) => handle(kind));
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [model, start]);

  const barColor = memberLook ? '#000000' : SPLASH_BLUE;

  return (
    <View style={[styles.page, { backgroundColor: barColor }]} testID="splash-page">
      {/* Edge to edge: the page's own colour shows behind the status bar. */}
      <StatusBar style="light" />
      {memberLook ? <MembershipBackground source={background} onDrawn={pictureDrawn} /> : null}
      {model.error !== null ? (
        <View style={styles.error}>{ErrorUtil.buildWith(model.error, () => setRetries((n) => n + 1))}</View>
      ) : (
        <View style={styles.column}>
          {logo ? (
            <Image
              source={logo}
              resizeMode="contain"
              style={{ height: 100, width: Math.max(width - 140, 0) }}
              accessibilityIgnoresInvertColors
              onLoad={pictureDrawn}
              onError={pictureDrawn}
              testID={memberLook ? 'splash-logo-gold' : 'splash-logo'}
            />
          ) : null}
          <ActivityIndicator style={styles.loader} color={memberLook ? GOLD : '#FFFFFF'} size="large" />
        </View>
      )}
      {lastResult === 'none' ? (
        <View style={[styles.offline, { paddingTop: insets.top + 8 }]} accessibilityRole="alert">
          <MaterialIcons name="wifi-off" size={24} color="#FFFFFF" />
          <Text style={styles.offlineText}>{S.of().noInternetConnection}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loader: { marginTop: 10 },
  error: { flex: 1, justifyContent: 'center', backgroundColor: '#FFFFFF' },
  offline: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 8,
    backgroundColor: '#F44336',
  },
  offlineText: { color: '#FFFFFF', fontSize: 14, fontWeight: '500', marginStart: 8 },
});
