import type { ComponentChildren } from "preact";
import { useContext, useLayoutEffect, useRef } from "preact/hooks";
import { type ScreenHost, ScreenHostContext } from "./Screen.tsx";
import "./modal.css";

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),select:not([disabled]),textarea:not([disabled]),[tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (e) => e.getClientRects().length > 0,
  );
}

/**
 * Where focus goes as a modal opens: the control marked `autofocus` (a confirm's safe choice), else its
 * first field, else its first control past the close mark, else the close mark or the modal itself.
 */
function initialFocus(d: HTMLDialogElement): HTMLElement {
  const all = focusables(d);
  return (
    all.find((e) => e.hasAttribute("autofocus")) ??
    all.find((e) => e.matches("input,select,textarea")) ??
    all.find((e) => !e.matches(".ui-modal-close")) ??
    all[0] ??
    d
  );
}

/** Tab and Shift+Tab go round the modal's controls instead of leaving it for the browser's own. */
function keepTabInside(d: HTMLDialogElement, e: KeyboardEvent): void {
  if (e.key !== "Tab") return;
  const all = focusables(d);
  if (all.length === 0) {
    e.preventDefault();
    return;
  }
  const first = all[0] as HTMLElement;
  const last = all[all.length - 1] as HTMLElement;
  const at = document.activeElement;
  const inside = at instanceof Node && d.contains(at) && at !== d;
  if (e.shiftKey && (!inside || at === first)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (!inside || at === last)) {
    e.preventDefault();
    first.focus();
  }
}

export interface ModalProps {
  open: boolean;
  /** The modal's accessible name. */
  label: string;
  /**
   * How the shopper closes it: the close control, Escape and a tap outside the box call this. Without
   * it the modal closes only by its own answers.
   */
  onClose?: () => void;
  /** A visible title in the modal's header. */
  title?: ComponentChildren;
  /** Whether the header carries the close control (by default: when there is a title and `onClose`). */
  closeControl?: boolean;
  closeLabel?: string;
  /** Whether a tap outside the box closes it (default true when there is `onClose`). */
  outsideCloses?: boolean;
  role?: "dialog" | "alertdialog";
  /** The id of the element holding the modal's message, read after its name. */
  describedBy?: string;
  /** The screen the modal belongs to, when it is drawn outside that screen's root. */
  host?: ScreenHost;
  /** What Enter in one of its text fields does (a modal of one field confirms with it). */
  onEnter?: () => void;
  id?: string;
  class?: string;
  boxClass?: string;
  children: ComponentChildren;
}

/**
 * The modal kit, on the platform's `<dialog>`. While open the rest of the document is inert, focus
 * moves in and Tab keeps it inside, and on closing it returns to the control that had it. A modal
 * belongs to its screen: it never opens while that screen is hidden, and when the screen is hidden
 * while it is open it closes (and reports `onClose`), so it cannot hold the page over another screen.
 */
export function Modal(props: ModalProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const opener = useRef<Element | null>(null);
  const lastInside = useRef<HTMLElement | null>(null);
  const onClose = useRef(props.onClose);
  onClose.current = props.onClose;
  const fromContext = useContext(ScreenHostContext);
  const host = props.host ?? fromContext;
  const hostShown = !host || host.screens.visible.value === host.id;
  const open = props.open && hostShown;
  const wasShown = useRef(hostShown);

  useLayoutEffect(() => {
    const d = ref.current;
    if (!d) return;
    if (open && !d.open) {
      opener.current = document.activeElement;
      d.showModal();
      initialFocus(d).focus();
    } else if (!open && d.open) {
      d.close();
      giveFocusBack(opener);
    }
  }, [open]);

  // An answer that opens the modal again with other controls removes the one that had focus:
  // focus then goes to the first control of the new content instead of leaving the modal.
  useLayoutEffect(() => {
    const d = ref.current;
    const at = document.activeElement;
    // Only focus that was lost: another modal opened over this one keeps its own.
    if (!d?.open || (at !== null && at !== document.body)) return;
    initialFocus(d).focus();
  });

  useLayoutEffect(() => {
    const left = wasShown.current && !hostShown;
    wasShown.current = hostShown;
    if (left && props.open) onClose.current?.();
  }, [hostShown]);

  useLayoutEffect(
    () => () => {
      if (ref.current?.open) giveFocusBack(opener);
    },
    [],
  );

  const closable = props.onClose !== undefined;
  const withClose = closable && (props.closeControl ?? props.title !== undefined);
  const outside = closable && (props.outsideCloses ?? true);
  const head = props.title !== undefined || withClose;
  return (
    <dialog
      ref={ref}
      id={props.id}
      class={props.class ? `ui-modal ${props.class}` : "ui-modal"}
      role={props.role === "alertdialog" ? "alertdialog" : undefined}
      aria-label={props.label}
      aria-describedby={props.describedBy}
      onCancel={(e) => {
        e.preventDefault();
        onClose.current?.();
      }}
      onClose={() => {
        // The browser may close it by itself (Escape pressed twice): the state decides what shows.
        // The event comes a task later: a modal opened again meanwhile is open and stays so.
        const d = ref.current;
        if (!d || !open || d.open) return;
        if (onClose.current) onClose.current();
        else {
          d.showModal();
          if (lastInside.current?.isConnected) lastInside.current.focus();
        }
      }}
      onFocusIn={(e) => {
        if (e.target instanceof HTMLElement) lastInside.current = e.target;
      }}
      onKeyDown={(e) => {
        if (ref.current) keepTabInside(ref.current, e);
        const t = e.target;
        if (e.key === "Enter" && props.onEnter && t instanceof HTMLInputElement && !e.isComposing) {
          e.preventDefault();
          props.onEnter();
        }
      }}
      onClick={(e) => {
        // The dialog element itself is hit only outside its box: the box fills the dialog's content.
        if (outside && e.target === e.currentTarget) onClose.current?.();
      }}
    >
      <div class={props.boxClass ? `ui-modal-box ${props.boxClass}` : "ui-modal-box"}>
        {head && (
          <div class="ui-modal-head">
            {props.title !== undefined && <h2 class="ui-modal-title">{props.title}</h2>}
            {withClose && (
              <button
                type="button"
                class="ui-modal-close"
                aria-label={props.closeLabel ?? "关闭"}
                onClick={() => onClose.current?.()}
              >
                ×
              </button>
            )}
          </div>
        )}
        {props.children}
      </div>
    </dialog>
  );
}

function giveFocusBack(opener: { current: Element | null }): void {
  const el = opener.current;
  opener.current = null;
  if (el instanceof HTMLElement && el.isConnected) el.focus();
}
