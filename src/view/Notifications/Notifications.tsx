import { Text } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';

// Placeholder until the screen is built.
export function Notifications(_props: ScreenProps<'Notifications'>) {
  return <Text>Notifications</Text>;
}
