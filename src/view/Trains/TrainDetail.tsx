import { Text } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';

// Placeholder until the screen is built.
export function TrainDetail(_props: ScreenProps<'TrainDetail'>) {
  return <Text>TrainDetail</Text>;
}
