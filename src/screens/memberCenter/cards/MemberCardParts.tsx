import type { ComponentChildren } from "preact";
import type { Genders } from "../../../memberCenter/cards/memberCards.ts";
import { FormRow } from "../../app/ui.tsx";

/** A gender chooser: the three entries, the chosen one marked (none until one is chosen). */
export function GenderChooser(props: {
  label: string;
  /** The radio group's name, one per screen. */
  name: string;
  entries: readonly Genders[];
  onPick: (entry: Genders) => void;
  hideLabel?: boolean;
}) {
  return (
    <FormRow label={props.label} group hideLabel={props.hideLabel}>
      <span class="mc-sexes">
        {props.entries.map((g) => (
          <label key={g.id} class="mc-sex">
            <input type="radio" name={props.name} checked={g.selected} onChange={() => props.onPick(g)} />
            {g.title}
          </label>
        ))}
      </span>
    </FormRow>
  );
}

/** A card line's short label, spread to the width of four characters, then "：". */
export function Padded(props: { children: ComponentChildren }) {
  return (
    <>
      <span class="mc-pad">{props.children}</span>：
    </>
  );
}

/** The card picture that comes with the app. */
export function CardPicture() {
  return (
    <svg class="mc-card-pic" viewBox="0 0 86 54" aria-hidden="true">
      <rect width="86" height="54" rx="5" fill="#2b3a55" />
      <rect x="8" y="12" width="14" height="10" rx="2" fill="#e0b85a" />
      <path d="M8 38h44M8 44h28" stroke="#cfd8e6" stroke-width="2.4" stroke-linecap="round" />
      <circle cx="70" cy="38" r="8" fill="#d0312d" />
    </svg>
  );
}
