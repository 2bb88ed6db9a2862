import type { VNode } from "preact";
import { useEffect } from "preact/hooks";
import type { ShellCtx } from "../../../app/context.ts";
import type { Later } from "../../../memberCenter/account/later.ts";
import { ProfileScreen } from "./ProfileScreen.tsx";
import { IdentityScreen, PasswordScreen, PhoneScreen, SafeCenterScreen } from "./SafeScreens.tsx";

/** A screen whose view model comes with its code: drawn once the view model is made. */
function Made<T>(props: { later: Later<T>; children: (vm: T) => VNode }) {
  const vm = props.later.value.value;
  useEffect(() => {
    if (!vm) void props.later.get();
  }, [vm, props.later]);
  return vm ? props.children(vm) : null;
}

/** The profile and the safe centre with its three verification screens. */
export function AccountScreens(props: { ctx: ShellCtx }) {
  const { vms, screens } = props.ctx;
  return (
    <>
      <Made later={vms.proFile}>{(vm) => <ProfileScreen vm={vm} screens={screens} />}</Made>
      <Made later={vms.safe_center}>{(vm) => <SafeCenterScreen vm={vm} screens={screens} />}</Made>
      <Made later={vms.identity_verification}>{(vm) => <IdentityScreen vm={vm} screens={screens} />}</Made>
      <Made later={vms.password_modification}>{(vm) => <PasswordScreen vm={vm} screens={screens} />}</Made>
      <Made later={vms.phonevalidate}>{(vm) => <PhoneScreen vm={vm} screens={screens} />}</Made>
    </>
  );
}
