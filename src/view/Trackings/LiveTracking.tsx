import { Text } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';

// Placeholder until the screen is built.
export function LiveTracking(_props: ScreenProps<'LiveTracking'>) {
  return <Text>LiveTracking</Text>;
}
