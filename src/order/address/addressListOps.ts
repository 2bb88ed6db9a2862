import type { AddressList } from "./addressList.ts";

/** The bare address list's operation. */

/** The route's entry: its reply is not read, so any answer leaves the book empty. */
export async function load(vm: AddressList): Promise<void> {
  const { ctx } = vm;
  await vm.loads.latest(() =>
    ctx.http.send({ method: "POST", path: ctx.config.addressListUrl, reply: "text" }),
  );
}

export const forAddressList = { load };
export type ForAddressList = typeof forAddressList;
