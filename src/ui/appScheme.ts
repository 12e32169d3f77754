/** The app's own address scheme, as a phone opens it. */
export const APP_SCHEME = 'tarvel://';
