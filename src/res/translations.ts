/** The app's translation lookup. No translations are defined: every text reads as written. */
const translations: Readonly<Record<string, string>> = {};

export function tr(text: string): string {
  return translations[text] ?? text;
}
