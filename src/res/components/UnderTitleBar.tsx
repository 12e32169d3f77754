import type { ComponentType } from 'react';

let under: ComponentType | undefined;

/** What every title bar shows under itself, in the page's flow (the app's in-page alerts). */
export function provideUnderTitleBar(component: ComponentType): void {
  under = component;
}

export function UnderTitleBar() {
  const Under = under;
  return Under ? <Under /> : null;
}
