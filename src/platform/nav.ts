/** The address fragment and the navigation history. */
export interface Nav {
  /** The current route: the fragment with its "#", or "" when the address has none. */
  route(): string;
  go(route: string): void;
  /** Switches without leaving an entry in the history. */
  replace(route: string): void;
  back(steps: number): void;
  /** Called with the new route whenever it changes, once per change. */
  listen(onChange: (route: string) => void): void;
}

export function hashNav(win: Window): Nav {
  const route = () => (win.location.hash === "#" ? "" : win.location.hash);
  const listeners: ((r: string) => void)[] = [];
  let told = route();
  const tell = () => {
    const r = route();
    if (r === told) return;
    told = r;
    for (const l of listeners) l(r);
  };
  win.addEventListener("hashchange", tell);
  return {
    route,
    // The address changes at once, but its hashchange comes a task later, often after a frame has been
    // drawn: the app's own moves are told at once, so the next screen's request leaves a frame sooner.
    // The hashchange that follows finds the route already told and says nothing.
    go: (r) => {
      win.location.hash = r;
      tell();
    },
    replace: (r) => {
      win.location.replace(r);
      tell();
    },
    back: (steps) => win.history.go(-steps),
    listen: (onChange) => {
      listeners.push(onChange);
    },
  };
}
