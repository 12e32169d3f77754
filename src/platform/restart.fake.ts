/** How often the app asked to restart itself in this run. */
export const restarts = { count: 0 };

export async function restartApp(): Promise<void> {
  restarts.count += 1;
}
