/** The announcements' text without a connection, also shown before their screen's code came. */
export const ANNOUNCEMENTS_OFFLINE_TEXT =
  "Couldn't load announcements. Check your connection and try again.";
