/**
 * The faces `montserrat()` and `poppins()` of the theme name and the two icon sets, all loaded
 * once at start, from the copies cut down to what the app draws (assets/fonts/native, written by
 * scripts/webFonts.ts from the same list of faces as the browser's fonts.web.ts). The icon sets
 * draw by these family names (src/res/webIcons, put in place of the icon library by
 * metro.config.js).
 */
export const fontAssets = {
  material: require('../../assets/fonts/native/material.ttf'),
  'material-community': require('../../assets/fonts/native/material-community.ttf'),
  Montserrat_300Light: require('../../assets/fonts/native/Montserrat_300Light.ttf'),
  Montserrat_400Regular: require('../../assets/fonts/native/Montserrat_400Regular.ttf'),
  Montserrat_500Medium: require('../../assets/fonts/native/Montserrat_500Medium.ttf'),
  Montserrat_600SemiBold: require('../../assets/fonts/native/Montserrat_600SemiBold.ttf'),
  Montserrat_700Bold: require('../../assets/fonts/native/Montserrat_700Bold.ttf'),
  Montserrat_800ExtraBold: require('../../assets/fonts/native/Montserrat_800ExtraBold.ttf'),
  Poppins_400Regular: require('../../assets/fonts/native/Poppins_400Regular.ttf'),
} as const;

/** A phone's first screen waits for every face, as they all load at start. */
export const firstScreenFaces = Object.keys(fontAssets) as readonly (keyof typeof fontAssets)[];
