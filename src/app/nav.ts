/** The address fragment and the navigation history. */
export interface Nav {
  /** The current route: the fragment with its "#", or "" when the address has none. */
  route(): string;
  go(route: string): void;
  /** Switches without leaving an entry in the history. */
  replace(route: string): void;
  back(steps: number): void;
  listen(onChange: (route: string) => void): void;
}

export function hashNav(win: Window): Nav {
  const route = () => (win.location.hash === "#" ? "" : win.location.hash);
  return {
    route,
    go: (r) => {
      win.location.hash = r;
    },
    replace: (r) => {
      win.location.replace(r);
    },
    back: (steps) => win.history.go(-steps),
    listen: (onChange) => win.addEventListener("hashchange", () => onChange(route())),
  };
}
