import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';

/**
 * The faces `montserrat()` and `poppins()` of the theme name and the two icon sets, all loaded
 * once at start: in a browser each later font load rebuilds the page's face rules and drops the
 * faces fetched before it. The browser build loads its own cut-down copies (fonts.web.ts, written
 * by scripts/webFonts.ts from the same list of faces).
 */
export const fontAssets = {
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
  Montserrat_300Light,
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  Montserrat_800ExtraBold,
  Poppins_400Regular,
};

/** A phone's first screen waits for every face, as they all load at start. */
export const firstScreenFaces = Object.keys(fontAssets) as readonly (keyof typeof fontAssets)[];
