import type { ReadonlySignal } from "@preact/signals";

const LINES = Array.from({ length: 9 }, (_, i) => i);

/** The busy indicator: nine rounded strokes, one turn a second, clockwise. */
export function Spinner(props: { busy: ReadonlySignal<boolean> }) {
  if (!props.busy.value) return null;
  return (
    <div class="spinner" role="progressbar" aria-label="加载中">
      {LINES.map((i) => (
        <div
          key={i}
          class="spinner-line"
          style={{ transform: `rotate(${i * 40}deg) translateX(10px)`, animationDelay: `${i / 9 - 1}s` }}
        />
      ))}
    </div>
  );
}
