import { Text } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';

// Placeholder until the screen is built.
export function TrackAll(_props: ScreenProps<'TrackAll'>) {
  return <Text>TrackAll</Text>;
}
