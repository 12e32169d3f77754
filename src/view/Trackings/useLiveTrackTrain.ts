import { useEffect, useRef, useState } from 'react';

import { settings } from '@/config/settings';
import { isDownTrain } from '@/models/direction';
import { log } from '@/platform/log';
import type { MarkerImage } from '@/platform/mapTypes';
import { createCustomMarkerBitmap } from '@/res/components/CustomMarker';
import { brand } from '@/res/theme';
import { showDialog } from '@/shell/appNavigation';
import { useInterstitialAd } from '@/utils/useInterstitialAd';
import { useIsMounted } from '@/utils/useIsMounted';
import { useLiveTrack } from '@/view_model/queries/train';
import { useKnownTrain } from '@/view_model/queries/trains';

const STATION_TINT = 'rgba(0, 0, 0, 0.5)';
const ICON_SIZE = 70;

/** The single-train map's state: marker pictures and data, loaded once when the screen opens. */
export function useLiveTrackTrain(trainId: number, isFreight: boolean, leave: () => void) {
  const isMounted = useIsMounted();
  const { loadAd, showAd, isAdReady, markAdReady } = useInterstitialAd(
    settings.liveMapAdUnit,
    undefined,
    { announceLoaded: true },
  );
  const { train, errorMessage: trainError } = useKnownTrain(trainId, isFreight);
  const [trainIcon, setTrainIcon] = useState<MarkerImage>();
  const [stationIcon, setStationIcon] = useState<MarkerImage>();
  const leaveRef = useRef(leave);
  useEffect(() => {
    leaveRef.current = leave;
  }, [leave]);

  // Icons and the ad start as soon as the train is known, before its requests go out.
  const trainName = train?.trainName;
  const known = train !== undefined;
  useEffect(() => {
    if (!known) return;
    const make = (
      asset: string,
      mirror: boolean,
      tint: string,
      store: (icon: MarkerImage) => void,
    ) =>
      createCustomMarkerBitmap(asset, mirror, tint, ICON_SIZE).then(
        (icon) => {
          if (isMounted()) store(icon);
        },
        (error: unknown) => log('Error creating icons: ' + String(error)),
      );
    void make('images/train.png', isDownTrain(trainName), brand, setTrainIcon);
    void make('images/train_station.png', false, STATION_TINT, setStationIcon);
    loadAd();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [known]);

  const live = useLiveTrack(train, isFreight);
  const result = live.data;
  useEffect(() => {
    if (result?.kind === 'notLive') {
      const message =
        (trainName ?? '') +
        " isn't live right now. We couldn't track it at the moment. Please try again later.";
      showDialog('Live Tracking', message, [{ label: 'Ok', onPress: () => leaveRef.current() }]);
    } else if (result?.kind === 'shown') {
      // From the shown map on, going back may show the exit ad.
      markAdReady();
    }
  }, [result, trainName, markAdReady]);

  const shown = result?.kind === 'shown' ? result : undefined;
  const errorMessage = trainError || live.errorMessage;
  return {
    train,
    // The not-live dialog opens over the progress indicator.
    isLoading: errorMessage === '' && shown === undefined,
    errorMessage,
    stationList: shown?.stationList ?? [],
    trainIcon,
    stationIcon,
    nextStation: shown?.nextStation,
    locomotive: shown?.locomotive,
    isAdReady,
    showAd,
  };
}
