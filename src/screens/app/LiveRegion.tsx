import { spoken } from "../../app/live.ts";

/** The one live region, in the document from the start: each message replaces the last and is read. */
export function LiveRegion() {
  const s = spoken.value;
  return (
    <div id="liveRegion" class="ui-sr-only" role="status">
      <span key={s.n}>{s.text}</span>
    </div>
  );
}
