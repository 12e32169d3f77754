import { Text } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';

export function Home(_props: ScreenProps<'Home'>) {
  return <Text>Home</Text>;
}
