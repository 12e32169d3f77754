/** Test stand-in for the clipboard port: keeps the last text, or fails when told to. */
let text: string | undefined;
let failure: Error | undefined;

export const clipboard = {
  setText: jest.fn(async (value: string): Promise<void> => {
    if (failure) throw failure;
    text = value;
  }),
};

export function clipboardText(): string | undefined {
  return text;
}

export function failClipboard(error: Error | undefined): void {
  failure = error;
}

export function resetClipboard(): void {
  text = undefined;
  failure = undefined;
}
