/** What a list screen shows: live updates or the timetable. */
export type ListMode = 'updates' | 'schedule';
