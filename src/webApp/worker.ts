import { signal } from "@preact/signals-core";

/** The parts of the browser's service worker API the app uses, so tests can stand in for them. */
export interface WorkerLike {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: "statechange", fn: () => void): void;
}
export interface RegistrationLike {
  readonly waiting: WorkerLike | null;
  readonly installing: WorkerLike | null;
  addEventListener(type: "updatefound", fn: () => void): void;
  update(): Promise<unknown>;
}
export interface ContainerLike {
  readonly controller: unknown;
  register(url: string): Promise<RegistrationLike>;
  addEventListener(type: "controllerchange", fn: () => void): void;
}

/**
 * A new version of the app, installed and waiting for the shopper's consent. Nothing reloads on its
 * own: a shopper in the middle of an order keeps the page until choosing to update.
 */
export class AppUpdate {
  /** The version waiting to take over; none while the running one is the newest known. */
  readonly waiting = signal<WorkerLike | null>(null);
  private agreed = false;

  constructor(
    private readonly container: ContainerLike,
    private readonly reload: () => void,
  ) {
    container.addEventListener("controllerchange", () => {
      // The first install takes over a page that had no worker: that page is already current.
      if (this.agreed) this.reload();
    });
  }

  /** Registers the worker and watches for versions after it; a failure leaves the app as it runs. */
  async start(url: string): Promise<RegistrationLike | null> {
    let reg: RegistrationLike;
    try {
      reg = await this.container.register(url);
    } catch {
      return null;
    }
    if (reg.waiting) this.offer(reg.waiting);
    reg.addEventListener("updatefound", () => {
      const next = reg.installing;
      next?.addEventListener("statechange", () => {
        if (next.state === "installed") this.offer(next);
      });
    });
    return reg;
  }

  /** The shopper agreed: the waiting version takes over and the page reloads into it. */
  accept(): void {
    const next = this.waiting.value;
    if (!next) return;
    this.agreed = true;
    // Another tab of the app may have let it take over already: this page only has to reload.
    if (next.state !== "installed") this.reload();
    else next.postMessage("skipWaiting");
  }

  private offer(next: WorkerLike): void {
    // Without a controller this is the first install, not an update of a running version.
    if (this.container.controller) this.waiting.value = next;
  }
}
