import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement,useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SplashModel } from '@/app/data/splash_model';
import { MembershipBackground } from '@/app/view/membership_background';
import { Assets } from '@/common/config/assets';
import { GOLD } from '@/common/config/theme';
import { KeyValueContainer } from '@/common/services/storage/document_store';
import { asBoolean } from '@/common/services/storage/readers';
import { ContainerKeys } from '@/common/services/storage/store_keys';
import { useModel } from '@/common/state/registry';
import { Crash } from '@/common/util/error/crash';
import { ErrorUtil } from '@/common/util/error/error_util';
import { F } from '@/flavors';
import { S } from '@/generated/l10n';
import { type ConnectionKind,connectivity } from '@/platform/connectivity/connectivity';

const SPLASH_BLUE = '#3968FF';

/**
 * A browser names no connection kind: it only says online ("other") or offline, so online
 * counts as usable there.
 */
export function isUsableConnection(kind: ConnectionKind, os: string): boolean {
  return kind === 'mobile' || kind === 'wifi' || kind === 'ethernet' || (os === 'web' && kind === 'other');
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
    const handle = (kind: ConnectionKind) => {
      if (!mounted) return;
      setLastResult(kind);
      if (isUsableConnection(kind, Platform.OS)) start();
      else model.clearLoading();
    };
    const net = connectivity.get();
    net.check().then(handle, (e: unknown) => Crash.log(e));
    const unsubscribe = net.onChange(handle);
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [model, start]);

  const logo = Assets.source(memberLook ? 'assets/new_icon/mivelo_logo_gold.png' : 'assets/new_icon/splash_icon.png');
  const barColor = memberLook ? '#000000' : SPLASH_BLUE;

  return (
    <View style={[styles.page, { backgroundColor: barColor }]} testID="splash-page">
      {/* Edge to edge: the page's own colour shows behind the status bar. */}
      <StatusBar style="light" />
      {memberLook ? <MembershipBackground /> : null}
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
