import type { ComponentChildren } from "preact";
import type { Loads, Pager as PageMoves } from "../../app/loads.ts";
import { Button } from "./Button.tsx";
import { Empty, EndOfList, Waiting } from "./ui.tsx";
import "./lists.css";

export interface Tab<K extends string> {
  key: K;
  label: string;
}

/**
 * One tab bar. With `onSelect` each tab is a button that says whether it is the current one; without
 * it the bar only names where the shopper is (a screen with a single tab).
 */
export function Tabs<K extends string>(props: {
  tabs: readonly Tab<K>[];
  current: K;
  label: string;
  onSelect?: (key: K) => void;
  class?: string;
}) {
  const { onSelect } = props;
  return (
    <nav class={props.class ? `ui-tabs ${props.class}` : "ui-tabs"} aria-label={props.label}>
      {props.tabs.map((t) => {
        const current = t.key === props.current;
        const cls = current ? "ui-tab current" : "ui-tab";
        return onSelect ? (
          <button
            key={t.key}
            type="button"
            class={cls}
            aria-pressed={current}
            onClick={() => onSelect(t.key)}
          >
            {t.label}
          </button>
        ) : (
          <span key={t.key} class={cls} aria-current={current ? "page" : undefined}>
            {t.label}
          </span>
        );
      })}
    </nav>
  );
}

/**
 * What a list shows besides its items: waiting until its first reply, its empty text only once a
 * reply said it is empty, the end of the list when asked, and, when the load failed and nothing is
 * shown, that it could not load with a way to try again. Renders nothing while items show.
 */
export function ListState(props: {
  loads: Loads;
  count: number;
  /** The empty text; null for a list that shows nothing at all when empty. */
  empty: string | null;
  onRetry: () => void;
  /** Shown under the items: true for the default text, or the list's own. */
  end?: boolean | string;
  waitingText?: string;
  failedText?: string;
  /** Drawn under the empty text (a picture, a way on). */
  emptyExtra?: ComponentChildren;
  /** A failed reload keeps the empty text a reply gave, for lists whose failures keep what they showed. */
  failureKeepsEmpty?: boolean;
}) {
  const { loads } = props;
  if (props.count > 0) {
    if (!props.end) return null;
    return <EndOfList text={typeof props.end === "string" ? props.end : undefined} />;
  }
  if (loads.waiting.value) return <Waiting text={props.waitingText} />;
  const keptEmpty = props.failureKeepsEmpty && loads.answered.value;
  if (loads.failed.value && !keptEmpty) return <LoadFailed text={props.failedText} onRetry={props.onRetry} />;
  if (loads.answered.value)
    return props.empty === null ? null : <Empty text={props.empty}>{props.emptyExtra}</Empty>;
  return <Waiting text={props.waitingText} />;
}

/** A first load that failed: it says so, with a way to try again. */
function LoadFailed(props: { text?: string; onRetry: () => void }) {
  return (
    <div class="ui-state ui-failed" role="alert">
      <p>{props.text ?? "加载失败"}</p>
      <Button kind="secondary" onClick={props.onRetry}>
        重试
      </Button>
    </div>
  );
}

/**
 * What a screen that is not a list shows while it has nothing from the server yet: waiting, or,
 * when its load failed, that it could not load with "重试". Once a reply has been read it shows its
 * children (the screen's content; none when the screen draws its content itself). A later load that
 * fails keeps what the screen shows.
 */
export function LoadState(props: {
  loads: Loads;
  onRetry: () => void;
  children?: ComponentChildren;
  waitingText?: string;
  failedText?: string;
}) {
  const { loads } = props;
  if (loads.answered.value) return <>{props.children}</>;
  if (loads.failed.value && !loads.waiting.value)
    return <LoadFailed text={props.failedText} onRetry={props.onRetry} />;
  return <Waiting text={props.waitingText} />;
}

/**
 * Previous, the page shown of the last, next. The moves stay tappable at the ends (marked
 * `aria-disabled`), so the screen's own operation decides what a tap there does.
 */
export function Pager(props: {
  pager: PageMoves;
  onPrev: () => void;
  onNext: () => void;
  label: string;
  class?: string;
}) {
  const { pager } = props;
  const page = pager.currentPage.value;
  const last = Math.max(pager.lastPage.value, 1);
  return (
    <nav class={props.class ? `ui-pager ${props.class}` : "ui-pager"} aria-label={props.label}>
      <Button kind="secondary" aria-disabled={!pager.hasPrev.value} onClick={props.onPrev}>
        上一页
      </Button>
      <span class="ui-pager-no" aria-hidden="true">
        {page}/{last}
      </span>
      <span class="ui-sr-only">
        第{page}页，共{last}页
      </span>
      <Button kind="secondary" aria-disabled={!pager.hasNext.value} onClick={props.onNext}>
        下一页
      </Button>
    </nav>
  );
}
