/**
 * The width of `text` on one line. Undefined here: the native text view shrinks a label to
 * fit by itself (`adjustsFontSizeToFit`).
 */
export function measureTextWidth(
  _text: string,
  _fontFamily: string,
  _fontSize: number,
): number | undefined {
  return undefined;
}
