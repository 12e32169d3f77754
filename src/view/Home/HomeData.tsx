import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { settings } from '@/config/settings';
import { afterPaint } from '@/platform/afterPaint';
import { crashReporting } from '@/platform/crashReporting';
import { launcher } from '@/platform/launcher';
import { log } from '@/platform/log';
import type { RemoteConfigClient } from '@/platform/remoteConfig';
import { remoteConfigInstance } from '@/platform/remoteConfig';
import { CacheElsewhereNotice } from '@/res/components/CacheElsewhereNotice';
import { MaintenanceCard } from '@/res/components/MaintenanceCard';
import { TextButton } from '@/res/components/TextButton';
import { colors, montserrat } from '@/res/theme';
import { storeListingUrl } from '@/utils/storeListing';
import { openService } from '@/view/Home/openService';
import { HomeStrip } from '@/view/Home/HomeStrip';
import { ServiceGrid } from '@/view/Home/ServiceGrid';
import { HomeViewService } from '@/view_model/homeViewService';
import { useHomeVm } from '@/view_model/HomeVmProvider';

export const KAVRO_LABEL = 'Switch to Kavro App';

/** The companion ticketing app's store page, or a console line when it cannot be opened. */
export async function _openAppStoreOrPlayStore(): Promise<void> {
  log('Button pressed');
  const url = storeListingUrl(settings.companionStoreId, { hl: 'en' });
  if (await launcher.canOpenUrl(url)) await launcher.openUrl(url);
  else log('Could not launch ' + url);
}

/**
 * The home screen's body: the notice, the service grid, the companion-app button and, once
 * something is starred or opened, the strip of those. The grid takes the height the rest leaves;
 * when even its lowest tiles do not fit (large text, a short window), the body scrolls whole.
 */
export function HomeData() {
  const homeVm = useHomeVm();
  const [showMaintenance, setShowMaintenance] = useState(false);
  const [showKavro, setShowKavro] = useState(true);
  const _remoteConfig = useRef<RemoteConfigClient | undefined>(undefined);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;

    const readFlags = (rc: RemoteConfigClient) => {
      setShowMaintenance(rc.getBoolean('show_maintenance'));
      setShowKavro(rc.getBoolean('show_kavro'));
    };
    // A failed first fetch ends here, recorded as fatal like any uncaught error; no subscription.
    const _initializeRemoteConfig = async () => {
      const rc = remoteConfigInstance();
      _remoteConfig.current = rc;
      await rc.fetchAndActivate();
      readFlags(rc);
      // Kept for the whole run: the home screen is never closed.
      rc.onConfigUpdated(() => {
        void rc.activate().then(() => readFlags(rc));
      });
    };
    // The catalogue lists go out first; a cache that never opens holds the flags back briefly.
    afterPaint(() =>
      void atMost(homeVm.listsRequested, LISTS_WAIT_MS)
        .then(_initializeRemoteConfig)
        .catch((error: unknown) => crashReporting.recordFatal(error)),
    );
  }, [homeVm]);

  const items = HomeViewService.homeItems();
  // The grid's width before it is measured: the window's, less the body's sides.
  const { width } = useWindowDimensions();
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.body} testID="home-body">
      <CacheElsewhereNotice style={styles.notice} />
      {showMaintenance ? (
        <View style={styles.notice}>
          <MaintenanceCard />
        </View>
      ) : null}
      <ServiceGrid
        initialWidth={width - 2 * BODY_SIDES}
        items={items}
        onTap={(item) => void openService(item)}
      />
      <View style={styles.gap} />
      {showKavro ? (
        <TextButton
          textColor={colors.brand}
          labelStyle={[styles.kavro, montserrat(600)]}
          onPress={() => void _openAppStoreOrPlayStore()}
        >
          {KAVRO_LABEL}
        </TextButton>
      ) : null}
      <View style={styles.gap} />
      <HomeStrip />
    </ScrollView>
  );
}

const BODY_SIDES = 16;
const LISTS_WAIT_MS = 3000;

/** Settles when `promise` does or after `ms`, whichever comes first; never fails. */
function atMost(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, ms);
    const settle = () => {
      clearTimeout(timer);
      done();
    };
    promise.then(settle, settle);
  });
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  body: { flexGrow: 1, paddingHorizontal: BODY_SIDES, paddingTop: 20 },
  notice: { marginBottom: 20 },
  gap: { height: 6 },
  kavro: { fontSize: 14 },
});
