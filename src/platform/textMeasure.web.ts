let context: CanvasRenderingContext2D | null | undefined;

/**
 * The width of `text` on one line, measured on a canvas: browsers cannot shrink a label to
 * fit, so the caller scales it by this. Fonts are loaded before the first screen draws.
 */
export function measureTextWidth(
  text: string,
  fontFamily: string,
  fontSize: number,
): number | undefined {
  if (typeof document === 'undefined') return undefined;
  context ??= document.createElement('canvas').getContext('2d');
  if (!context) return undefined;
  context.font = `${fontSize}px "${fontFamily}"`;
  return context.measureText(text).width;
}
