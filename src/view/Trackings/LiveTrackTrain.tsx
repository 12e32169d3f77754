import { Text } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';

// Placeholder until the screen is built.
export function LiveTrackTrain(_props: ScreenProps<'LiveTrackTrain'>) {
  return <Text>LiveTrackTrain</Text>;
}
