import { ListRowCard } from '@/res/components/ListRowCard';

type Props = { stationName: string; onPress: () => void };

/** One station of a searchable list: its name and a chevron; the whole card is tappable. */
export function StationRow({ stationName, onPress }: Props) {
  return (
    <ListRowCard label={stationName} icon="navigate-next" testID="station-row" onPress={onPress} />
  );
}
