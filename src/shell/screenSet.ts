// The browser's one chunk after its first screen: the navigator with every screen but home
// (src/shell/screenTable.ts), the UI kit, the query client, and what only the screens use. One
// module, so the web build puts them all in one chunk, fetched once the home screen is up
// (src/shell/screens.web.tsx); a second chunk would share parts with it, and the web build sends
// shared parts in one more chunk, fetched at start.
export { WebShell } from '@/shell/WebShell';
export { showSideMenuPopup } from '@/view/Home/SideMenu/sideMenuPopups';
export { startReminderService } from '@/shell/reminderService';
