// Apart from stationTrainsLogic.ts, whose date formatting the page title has no need of.

/** The title of a station's live trains of one direction: "Lahore - Dn". */
export function stationTrainsTitle(stationName: string, isDown: boolean): string {
  return `${stationName}${isDown ? ' - Dn' : ' - Up'}`;
}
