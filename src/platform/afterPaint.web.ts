// A page in a background tab gets no frames: the jobs start after this at the latest.
const LIMIT_MS = 100;

/**
 * Runs `run` once the frame being drawn is on screen: the first screen's jobs (requests, opening
 * the database) then never hold its first frame back. Calls keep their order.
 */
export function afterPaint(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  const limit = setTimeout(once, LIMIT_MS);
  requestAnimationFrame(() =>
    setTimeout(() => {
      clearTimeout(limit);
      once();
    }),
  );
}
