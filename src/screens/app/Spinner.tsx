/*
 * Shows a turning indicator while the busy signal is true and nothing otherwise; each busy spell
 * mounts a fresh element, whose mount effect raises it into the top layer.
 */
import type { ReadonlySignal } from "@preact/signals";
import { useRef } from "preact/hooks";
import { useOnTop } from "./onTop.ts";
import "./spinner.css";

const LINES = Array.from({ length: 9 }, (_, i) => i);

function Turning() {
  const ref = useRef<HTMLDivElement>(null);
  useOnTop(ref);
  return (
    <div ref={ref} class="spinner" role="progressbar" aria-label="加载中" popover="manual">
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

/** The busy indicator: nine rounded strokes, one turn a second, clockwise. */
export function Spinner(props: { busy: ReadonlySignal<boolean> }) {
  return props.busy.value ? <Turning /> : null;
}
