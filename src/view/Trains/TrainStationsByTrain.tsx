import { Text } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';

// Placeholder until the screen is built.
export function TrainStationsByTrain(_props: ScreenProps<'TrainStationsByTrain'>) {
  return <Text>TrainStationsByTrain</Text>;
}
