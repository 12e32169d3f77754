// A direction mark is a train number glued to "Up" or "Dn" ("3Up", "12 Dn"), standing as a word
// of its own. Only the first mark counts.
const DIRECTION_MARK = /\b\d+\s*(up|dn)\b/i;

/**
 * A train is down when its name carries a "Dn" mark. A name without any mark falls back to the
 * older reading: "dn" anywhere in the lower-cased name. The mark comes first so that a place name
 * such as "Shadnagar" does not turn an up train down.
 */
export function isDownTrain(name: string | null | undefined): boolean {
  if (name === undefined || name === null) return false;
  const mark = DIRECTION_MARK.exec(name);
  if (mark !== null) return mark[1].toLowerCase() === 'dn';
  return name.toLowerCase().includes('dn');
}
