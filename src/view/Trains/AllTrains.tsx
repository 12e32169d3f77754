import { Text } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';

// Placeholder until the screen is built.
export function AllTrains(_props: ScreenProps<'AllTrains'>) {
  return <Text>AllTrains</Text>;
}
