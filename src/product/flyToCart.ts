/** One key position of the flight: at `offset` of the time, moved from the start by (x, y) px. */
export interface FlyFrame {
  offset: number;
  x: number;
  y: number;
}

/** How far above the straight line the throw rises, in px. */
const RISE = 300;
export const FLY_MS = 400;

/**
 * The ten key positions of a throw from (x0, y0) to (x1, y1): it rises first and lands on the
 * target at the end.
 */
export function flyFrames(x0: number, y0: number, x1: number, y1: number): FlyFrame[] {
  const dx = x1 - x0;
  const dy = y1 - y0;
  return Array.from({ length: 10 }, (_, k) => {
    const i = k + 1;
    return {
      offset: i / 10,
      x: Math.floor((dx * i) / 10),
      y: Math.floor((-RISE * i) / 10 + ((dy + RISE) * i * i) / 100),
    };
  });
}

/** The frames as keyframes for the Web Animations API. */
export function flyKeyframes(frames: FlyFrame[]): Keyframe[] {
  return frames.map((f) => ({ offset: f.offset, transform: `translate(${f.x}px, ${f.y}px)` }));
}
