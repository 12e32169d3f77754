import { ListRowCard } from '@/res/components/ListRowCard';

type Props = { trainName: string; isLive: boolean; onPress: () => void };

/** One train of the train list; grey marks a train without live status in the update list. */
export function TrainListRow({ trainName, isLive, onPress }: Props) {
  return (
    <ListRowCard
      label={trainName}
      icon="navigate-next"
      greyed={!isLive}
      testID="train-row"
      iconTestID="train-row-chevron"
      onPress={onPress}
    />
  );
}
