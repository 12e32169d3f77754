import { format } from 'date-fns/format';

/** A date-time as "yyyy-MM-dd - hh:mm a", for example "2024-03-05 - 07:04 PM". */
export function formatDate(date: Date): string {
  return format(date, 'yyyy-MM-dd - hh:mm a');
}
