import type { fontAssets as nativeFaces } from './fonts';

// Written by scripts/webFonts.ts. The browser build draws from woff2 copies of the faces cut
// down to the characters the app shows, and the type holds both lists to the same faces.
export const fontAssets: Record<keyof typeof nativeFaces, number> = {
  Montserrat_300Light: require('../../assets/fonts/web/Montserrat_300Light.woff2'),
  Montserrat_400Regular: require('../../assets/fonts/web/Montserrat_400Regular.woff2'),
  Montserrat_500Medium: require('../../assets/fonts/web/Montserrat_500Medium.woff2'),
  Montserrat_600SemiBold: require('../../assets/fonts/web/Montserrat_600SemiBold.woff2'),
  Montserrat_700Bold: require('../../assets/fonts/web/Montserrat_700Bold.woff2'),
  Montserrat_800ExtraBold: require('../../assets/fonts/web/Montserrat_800ExtraBold.woff2'),
  Poppins_400Regular: require('../../assets/fonts/web/Poppins_400Regular.woff2'),
  material: require('../../assets/fonts/web/material.woff2'),
  'material-community': require('../../assets/fonts/web/material-community.woff2'),
};

/** The faces the home screen draws: the first draw waits for these alone (shell/faces.web.ts). */
export const firstScreenFaces: readonly (keyof typeof nativeFaces)[] = [
  'Montserrat_600SemiBold',
  'material',
];
