import type { Ctx } from "./context.ts";
import type { Vms } from "./registry.ts";

export type { Vms };

/**
 * What the shell, the routes and the bounce helpers work with: the context and the whole registry.
 * View models get only `Ctx`, and reach another screen through the narrow hooks the registry hands
 * them; views get the view models they show as props.
 */
export interface ShellCtx extends Ctx {
  /** Filled by the registry at start-up. */
  vms: Vms;
}
