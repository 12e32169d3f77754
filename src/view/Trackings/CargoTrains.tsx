import { Text } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';

// Placeholder until the screen is built.
export function CargoTrains(_props: ScreenProps<'CargoTrains'>) {
  return <Text>CargoTrains</Text>;
}
