import { shell } from '@/navigation/shellPort';

export const CONNECTIVITY_TITLE = 'Internet Connectivity';
export const CONNECTIVITY_MESSAGE =
  "It looks like you've lost your internet connection. Please check your connection and try again.";

/** The connectivity snack bar: top of the screen, white, for 3 seconds. */
export function snakeBar(): void {
  shell.showSnackBar(CONNECTIVITY_TITLE, CONNECTIVITY_MESSAGE, 3000);
}
