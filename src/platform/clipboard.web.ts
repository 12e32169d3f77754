/** The browser's clipboard; writing needs the page focused (or the permission granted). */
export const clipboard = {
  async setText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  },
};
