/** How long ago, short: "12 s", "2 min", "3 h". */
export function agoText(elapsedMs: number): string {
  const seconds = Math.max(0, Math.floor(elapsedMs / 1000));
  if (seconds < 60) return `${seconds} s`;
  if (seconds < 3600) return `${Math.floor(seconds / 60)} min`;
  return `${Math.floor(seconds / 3600)} h`;
}

export type LiveLabel = { text: string; warning: boolean };

/** The small label over a live screen: when its data last arrived, and whether polls now fail. */
export function liveLabel(nowMs: number, lastSuccessMs: number, failing: boolean): LiveLabel {
  const ago = agoText(nowMs - lastSuccessMs);
  return failing
    ? { text: `Last update ${ago} ago, retrying`, warning: true }
    : { text: `Updated ${ago} ago`, warning: false };
}
