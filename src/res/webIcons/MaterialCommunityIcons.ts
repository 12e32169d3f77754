import { materialCommunity } from './glyphs';
import { createWebIconSet } from './iconSet';

// The browser build's icon set (metro.config.js puts it in place of the library's): the icons
// its cut-down font draws, in that font, so the start script holds no map of every icon.
export default createWebIconSet(materialCommunity, 'material-community');
