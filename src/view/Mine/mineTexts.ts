export const MINE_TITLE = 'My trains and stations';
export const NO_STARS = "Nothing starred yet. Tap the star in a train's or a station's title bar.";
export const NO_RECENT = 'The trains and stations you open show here.';
