/** Loads the page again: a clean JavaScript state, a new root. */
export async function restartApp(): Promise<void> {
  window.location.reload();
}
