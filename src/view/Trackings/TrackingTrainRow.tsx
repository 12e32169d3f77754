import { ListRowCard } from '@/res/components/ListRowCard';

type Props = { trainName: string; isLive: boolean; onPress: () => void };

/** One train of a tracking list; grey marks a train that cannot be followed live now. */
export function TrackingTrainRow({ trainName, isLive, onPress }: Props) {
  return (
    <ListRowCard
      label={trainName}
      icon="satellite-alt"
      greyed={!isLive}
      testID="tracking-row"
      iconTestID="tracking-row-icon"
      onPress={onPress}
    />
  );
}
