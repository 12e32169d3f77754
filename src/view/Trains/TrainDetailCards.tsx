import { FlatList, StyleSheet } from 'react-native';

import type { LocomotiveDetail } from '@/models/LocomotiveDetail';
import type { TrainAllStation } from '@/models/TrainAllStation';
import { StationInfoCard } from '@/res/components/StationInfoCard';
import { TrainInfoCard } from '@/res/components/TrainInfoCard';
import type { TrainDetailArithmetic } from '@/view_model/trainDetailLogic';
import { nextStationCardValues, stopCardValues } from '@/view_model/trainDetailLogic';

type Props = {
  arithmetic: TrainDetailArithmetic;
  locomotive: LocomotiveDetail | undefined;
  stationList: readonly TrainAllStation[];
};

/** The next station's card, then one card per later stop; none of them is tappable. */
export function TrainDetailCards({ arithmetic, locomotive, stationList }: Props) {
  return (
    <FlatList
      focusable
      data={stationList}
      keyExtractor={(_, index) => String(index)}
      contentContainerStyle={styles.list}
      testID="train-detail-cards"
      renderItem={({ item, index }) =>
        index === 0 ? (
          <StationInfoCard {...nextStationCardValues(arithmetic, item, locomotive)} />
        ) : (
          <TrainInfoCard
            {...stopCardValues(arithmetic, item, locomotive)}
            isLast={index === stationList.length - 1}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 12 },
});
