import { useEffect } from 'react';

type Titled = { setOptions?: (options: { title: string }) => void };

/**
 * Names the screen in the browser's tab and history once it knows the name it shows (a screen
 * opened from its address looks it up); an empty name leaves the route's own title.
 */
export function useScreenTitle(navigation: Titled | undefined, title: string | undefined): void {
  useEffect(() => {
    if (title) navigation?.setOptions?.({ title });
  }, [navigation, title]);
}
