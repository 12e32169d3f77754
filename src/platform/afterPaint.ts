/** On a phone the first screen's jobs start as it is drawn. */
export function afterPaint(run: () => void): void {
  run();
}
