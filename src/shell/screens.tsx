// A phone's bundle holds every screen and what only they use: they load in place. The browser
// build fetches them on demand instead (screens.web.tsx); both give the same names.
export { showSideMenuPopup } from '@/view/Home/SideMenu/sideMenuPopups';
export { startReminderService } from '@/shell/reminderService';
