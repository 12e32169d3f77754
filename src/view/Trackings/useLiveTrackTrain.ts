import { useCallback, useEffect, useRef, useState } from 'react';

import { settings } from '@/config/settings';
import { isDownTrain } from '@/models/direction';
import type { LocomotiveDetail } from '@/models/LocomotiveDetail';
import type { Train } from '@/models/Train';
import type { TrainAllStation } from '@/models/TrainAllStation';
import { showDialog } from '@/shell/appNavigation';
import { log } from '@/platform/log';
import type { MarkerImage } from '@/platform/mapTypes';
import { createCustomMarkerBitmap } from '@/res/components/CustomMarker';
import { brand } from '@/res/theme';
import { useInterstitialAd } from '@/utils/useInterstitialAd';
import { useIsMounted } from '@/utils/useIsMounted';
import { GetTrainsVm } from '@/view_model/GetTrainsVm';
import { loadLiveTrack, markAdReady } from '@/view_model/liveTrackLogic';

const STATION_TINT = 'rgba(0, 0, 0, 0.5)';
const ICON_SIZE = 70;

/** The single-train map's state: marker pictures and data, loaded once when the screen opens. */
export function useLiveTrackTrain(train: Train, isFreight: boolean, leave: () => void) {
  const [trainsVm] = useState(() => new GetTrainsVm());
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState('');
  const [stationList, setStationList] = useState<TrainAllStation[]>([]);
  const [trainIcon, setTrainIcon] = useState<MarkerImage>();
  const [stationIcon, setStationIcon] = useState<MarkerImage>();
  const [nextStation, setNextStation] = useState<TrainAllStation>();
  const [locomotive, setLocomotive] = useState<LocomotiveDetail>();
  const isMounted = useIsMounted();
  const { loadAd, showAd } = useInterstitialAd(settings.liveMapAdUnit, trainsVm, {
    announceLoaded: true,
  });
  const leaveRef = useRef(leave);
  useEffect(() => {
    leaveRef.current = leave;
  }, [leave]);

  const _initializeIcons = useCallback(() => {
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
    void make('images/train.png', isDownTrain(train.trainName), brand, setTrainIcon);
    void make('images/train_station.png', false, STATION_TINT, setStationIcon);
  }, [train.trainName, isMounted]);

  const showNotLive = useCallback(() => {
    if (!isMounted()) return;
    const message =
      (train.trainName ?? '') +
      " isn't live right now. We couldn't track it at the moment. Please try again later.";
    showDialog('Live Tracking', message, [{ label: 'Ok', onPress: () => leaveRef.current() }]);
  }, [train.trainName, isMounted]);

  const _loadData = useCallback(async () => {
    setIsLoading(true);
    setErrorMessage('');
    loadAd();
    try {
      const result = await loadLiveTrack(trainsVm, train, isFreight);
      if (!isMounted()) return;
      if (result.kind === 'notLive') {
        showNotLive();
        return;
      }
      setLocomotive(result.locomotive);
      setNextStation(result.nextStation);
      setStationList(result.stationList);
      setIsLoading(false);
      markAdReady(trainsVm);
    } catch (error) {
      if (!isMounted()) return;
      setErrorMessage(String(error));
      setIsLoading(false);
    }
  }, [trainsVm, train, isFreight, loadAd, isMounted, showNotLive]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    _initializeIcons();
    void _loadData();
  }, [_initializeIcons, _loadData]);

  return {
    trainsVm,
    isLoading,
    errorMessage,
    stationList,
    trainIcon,
    stationIcon,
    nextStation,
    locomotive,
    showAd,
  };
}
