import type { FilterMenu as MenuState } from "../../app/filterMenu.ts";
import "./filterMenu.css";

export interface FilterChoice {
  label: string;
  onChoose: () => void;
}

/**
 * A header's filter: the label (the filter shown and its count) opens the menu of choices, which
 * hides itself 2 seconds after the tap; choosing does not navigate.
 */
export function FilterMenu(props: {
  menu: MenuState;
  label: string;
  name: string;
  choices: readonly FilterChoice[];
}) {
  const shown = props.menu.shown.value;
  return (
    <div class="ui-filter">
      <button
        type="button"
        class="ui-filter-label"
        aria-expanded={shown}
        aria-label={`${props.name}：${props.label}`}
        onClick={() => props.menu.tap()}
      >
        {props.label}
        <span class="ui-filter-caret" aria-hidden="true">
          ▾
        </span>
      </button>
      {shown && (
        <ul class="ui-filter-menu">
          {props.choices.map((c) => (
            <li key={c.label}>
              <button type="button" onClick={c.onChoose}>
                {c.label}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
