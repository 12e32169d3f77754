import { Text } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';

// Placeholder until the screen is built.
export function StationDetailScreen(_props: ScreenProps<'StationDetailScreen'>) {
  return <Text>StationDetailScreen</Text>;
}
