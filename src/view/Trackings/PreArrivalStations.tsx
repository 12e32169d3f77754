import { Text } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';

// Placeholder until the screen is built.
export function PreArrivalStations(_props: ScreenProps<'PreArrivalStations'>) {
  return <Text>PreArrivalStations</Text>;
}
