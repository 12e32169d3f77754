import type { ScreenProps } from '@/navigation/routes';
import { NotFoundView } from '@/res/components/NotFoundView';

/** An address that names no screen of the app. */
export function NotFound({ route }: ScreenProps<'NotFound'>) {
  const path = route.params?.path;
  return (
    <NotFoundView message={path ? `There is no page at ${path}.` : 'There is no such page.'} />
  );
}
