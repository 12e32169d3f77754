import { Text } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';

// Placeholder until the screen is built.
export function StationTrainDetail(_props: ScreenProps<'StationTrainDetail'>) {
  return <Text>StationTrainDetail</Text>;
}
