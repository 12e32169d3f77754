import { LocomotiveDetail } from '@/models/LocomotiveDetail';

/**
 * The baseline of the live-feed reader: the bare event of a poll answer through JSON.parse, then
 * the same records built from it, with none of the reader's checks.
 */
export function jsonParsePlusRecords(body: string): LocomotiveDetail[] {
  const event = JSON.parse(body.slice(body.indexOf('['))) as [
    string,
    Record<string, Record<string, unknown>>,
  ];
  const trains = event[1];
  const records: LocomotiveDetail[] = [];
  for (const key of Object.keys(trains)) {
    const entries = trains[key];
    const names = Object.keys(entries);
    records.push(LocomotiveDetail.fromFeedEntry(entries[names[names.length - 1]], key));
  }
  return records;
}
