import { lightScheme } from '@/res/lightScheme';
import { MD3LightTheme } from '@/res/paper';
import type { MD3Theme } from '@/res/paper';
import { montserratFaces, tint, withAlpha } from '@/res/theme';
import type { Weight } from '@/res/theme';

// Apart from the colours and faces (res/theme.ts), so that what draws without the UI kit (the
// browser's first screen) does not load the kit with them.

/**
 * The colours the UI kit derives from its own purple default, derived from the green scheme
 * instead: raised surfaces (menus, buttons, sheets) tinted with our primary.
 */
const derivedColors = {
  elevation: {
    level0: 'transparent',
    level1: tint(lightScheme.surface, lightScheme.primary, 0.05),
    level2: tint(lightScheme.surface, lightScheme.primary, 0.08),
    level3: tint(lightScheme.surface, lightScheme.primary, 0.11),
    level4: tint(lightScheme.surface, lightScheme.primary, 0.12),
    level5: tint(lightScheme.surface, lightScheme.primary, 0.14),
  },
  surfaceDisabled: withAlpha(lightScheme.onSurface, 0.12),
  onSurfaceDisabled: withAlpha(lightScheme.onSurface, 0.38),
  backdrop: withAlpha(lightScheme.inverseSurface, 0.4),
};

/** The UI kit's type scale in Montserrat, so that a part without a face of its own draws in it. */
function inMontserrat(fonts: MD3Theme['fonts']): MD3Theme['fonts'] {
  const faceOf = (weight: string | undefined) =>
    Number(weight) in montserratFaces ? (Number(weight) as Weight) : 400;
  return Object.fromEntries(
    Object.entries(fonts).map(([name, font]) => [
      name,
      { ...font, fontFamily: montserratFaces[faceOf(font.fontWeight)] },
    ]),
  ) as MD3Theme['fonts'];
}

/** The app's one look: it does not follow the device's dark mode. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: { ...MD3LightTheme.colors, ...lightScheme, ...derivedColors },
  fonts: inMontserrat(MD3LightTheme.fonts),
};
