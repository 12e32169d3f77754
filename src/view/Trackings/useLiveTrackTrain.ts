import { useEffect, useMemo, useRef, useState } from 'react';

import { settings } from '@/config/settings';
import { isDownTrain } from '@/models/direction';
import { log } from '@/platform/log';
import type { MarkerImage } from '@/platform/mapTypes';
import { createCustomMarkerBitmap } from '@/res/components/CustomMarker';
import { brand } from '@/res/theme';
import { showLeavingDialog } from '@/ui/appNavigation';
import { useInterstitialAd } from '@/utils/useInterstitialAd';
import { useIsMounted } from '@/utils/useIsMounted';
import { withLastPosition, LastPositions } from '@/view_model/lastPositions';
import { useLiveTrack } from '@/view_model/queries/train';
import type { RefreshOptions } from '@/view_model/queries/useRemote';
import { useKnownTrain } from '@/view_model/queries/trains';
import type { LiveTrackLoad } from '@/view_model/liveTrackLogic';
import { trainPosition } from '@/view_model/liveTrackLogic';
import { TrainGlides, trackGlideReport } from '@/view_model/trainGlide';
import { liveRefreshMs, useLiveRefresh } from '@/view_model/useLiveData';

const STATION_TINT = 'rgba(0, 0, 0, 0.5)';
const ICON_SIZE = 70;

/**
 * The single-train map's state: marker pictures, and data loaded as the screen opens and, once
 * the map is shown, refreshed every `liveRefreshSeconds`.
 */
export function useLiveTrackTrain(trainId: number, isFreight: boolean, leave: () => void) {
  const isMounted = useIsMounted();
  const { loadAd, showAd, isAdReady, markAdReady } = useInterstitialAd(
    settings.liveMapAdUnit,
    undefined,
    { announceLoaded: true },
  );
  const { train, notFound, errorMessage: trainError } = useKnownTrain(trainId, isFreight);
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

  // The refresh starts once the first load has shown the map; a not-live answer stays the last.
  const isShown = (answer: LiveTrackLoad) => answer.kind === 'shown';
  const useThisTrain = (options: RefreshOptions) => useLiveTrack(train, isFreight, options);
  const live = useLiveRefresh(useThisTrain, isShown, isShown);
  const result = live.first;
  const [positions] = useState(() => new LastPositions());
  useEffect(() => {
    if (result?.kind === 'notLive') {
      const message =
        (trainName ?? '') +
        " isn't live right now. We couldn't track it at the moment. Please try again later.";
      showLeavingDialog('Live Tracking', message, () => leaveRef.current());
    } else if (result?.kind === 'shown') {
      // From the shown map on, going back may show the exit ad.
      markAdReady();
    }
  }, [result, trainName, markAdReady]);

  const shown = live.shown?.kind === 'shown' ? live.shown : undefined;
  const errorMessage = trainError || live.remote.errorMessage;
  const reported = shown?.locomotive;
  // A report without a usable position leaves the train where it was last seen.
  const locomotive = useMemo(
    () => reported && withLastPosition(positions, reported),
    [positions, reported],
  );
  // Between reports the train glides on toward its next station.
  const [glides] = useState(() => new TrainGlides());
  const nextStation = shown?.nextStation;
  const stationList = shown?.stationList;
  // Planned as of the answer's arrival.
  const arrivedAt = live.shownAt;
  const trainPath = useMemo(() => {
    const position = trainPosition(locomotive);
    if (!locomotive || !position || arrivedAt === undefined) return undefined;
    const report = trackGlideReport(position, locomotive, nextStation, stationList ?? []);
    return glides.path('train', report, { now: arrivedAt, refreshMs: liveRefreshMs() });
  }, [glides, locomotive, nextStation, stationList, arrivedAt]);
  return {
    train,
    notFound,
    // The not-live dialog opens over the progress indicator.
    isLoading: errorMessage === '' && shown === undefined,
    errorMessage,
    stationList: stationList ?? [],
    trainIcon,
    stationIcon,
    nextStation,
    locomotive,
    trainPath,
    label: live.label,
    isAdReady,
    showAd,
  };
}
