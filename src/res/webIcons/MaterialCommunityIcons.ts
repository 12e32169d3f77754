import createIconSet from '@expo/vector-icons/createIconSet';

import { fontAssets } from '@/res/fonts';

import { materialCommunity } from './glyphs';

// The browser build's icon set, as MaterialIcons.ts.
export default createIconSet(
  materialCommunity,
  'material-community',
  fontAssets['material-community'],
);
