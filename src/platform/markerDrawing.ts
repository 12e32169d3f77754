/** The pure half of marker drawing: colour reading and the drawing plan that the platform executes. */

export type Rgba = { red: number; green: number; blue: number; alpha: number };

/** What the platform draws: the image stretched to size x size, optionally mirrored, then tinted. */
export type MarkerPlan = {
  size: number;
  mirror: boolean;
  /** Canvas matrix [a, b, c, d, e, f]: scale -1 on x, then shift by -size on x. */
  transform: readonly [number, number, number, number, number, number];
  /** Colour laid over the opaque pixels with source-atop; none for a fully transparent tint. */
  tint: Rgba | null;
};

const HEX = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGBA = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

function channel(value: number, name: string, text: string): number {
  if (!Number.isFinite(value) || value < 0 || value > 255) {
    throw new Error(`Invalid ${name} in colour: ${text}`);
  }
  return value;
}

/** Reads "#RRGGBB", "#RRGGBBAA", "rgb(r, g, b)" or "rgba(r, g, b, a)"; anything else throws. */
export function parseColour(text: string): Rgba {
  const hex = HEX.exec(text.trim());
  if (hex) {
    const digits = hex[1];
    const byte = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return {
      red: byte(0),
      green: byte(2),
      blue: byte(4),
      alpha: digits.length === 8 ? byte(6) / 255 : 1,
    };
  }
  const rgba = RGBA.exec(text.trim());
  if (rgba) {
    const alpha = rgba[4] === undefined ? 1 : Number(rgba[4]);
    if (!Number.isFinite(alpha) || alpha < 0 || alpha > 1) {
      throw new Error(`Invalid alpha in colour: ${text}`);
    }
    return {
      red: channel(Number(rgba[1]), 'red', text),
      green: channel(Number(rgba[2]), 'green', text),
      blue: channel(Number(rgba[3]), 'blue', text),
      alpha,
    };
  }
  throw new Error(`Unreadable colour: ${text}`);
}

export function cssColour({ red, green, blue, alpha }: Rgba): string {
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

export function planMarker(mirror: boolean, tint: string, size: number): MarkerPlan {
  if (!Number.isInteger(size) || size <= 0) throw new Error(`Invalid marker size: ${size}`);
  const colour = parseColour(tint);
  return {
    size,
    mirror,
    transform: mirror ? [-1, 0, 0, 1, size, 0] : [1, 0, 0, 1, 0, 0],
    tint: colour.alpha === 0 ? null : colour,
  };
}
