/** The frame and timer hooks the wait needs: the window in the app, fakes in tests. */
export interface FrameHost {
  requestAnimationFrame(cb: () => void): number;
  cancelAnimationFrame(id: number): void;
  setTimeout(cb: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

/** Past this, `afterPaint` stops waiting for a frame: hidden pages get none. */
export const GIVE_UP_MS = 250;

/**
 * Calls `fn` once, after the browser has painted the frame now being prepared: a frame callback runs
 * just before that paint, and a task queued from it runs after. Without any frame for `GIVE_UP_MS`,
 * it runs anyway. Returns a cancel; calling it after `fn` has run does nothing.
 */
export function afterPaint(host: FrameHost, fn: () => void, giveUpMs = GIVE_UP_MS): () => void {
  let done = false;
  let task: number | undefined;
  const run = () => {
    if (done) return;
    done = true;
    host.cancelAnimationFrame(frame);
    host.clearTimeout(giveUp);
    if (task !== undefined) host.clearTimeout(task);
    fn();
  };
  const frame = host.requestAnimationFrame(() => {
    if (done || task !== undefined) return;
    task = host.setTimeout(run, 0);
  });
  const giveUp = host.setTimeout(run, giveUpMs);
  return () => {
    if (done) return;
    done = true;
    host.cancelAnimationFrame(frame);
    host.clearTimeout(giveUp);
    if (task !== undefined) host.clearTimeout(task);
  };
}
