import { Text } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';

// Placeholder until the screen is built.
export function AllStations(_props: ScreenProps<'AllStations'>) {
  return <Text>AllStations</Text>;
}
