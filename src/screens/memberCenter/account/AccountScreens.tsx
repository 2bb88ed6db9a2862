import type { ShellCtx } from "../../../app/shellCtx.ts";
import { ProfileScreen } from "./ProfileScreen.tsx";
import { IdentityScreen, PasswordScreen, PhoneScreen, SafeCenterScreen } from "./SafeScreens.tsx";

/** The profile and the safe centre with its three verification screens. */
export function AccountScreens(props: { ctx: ShellCtx }) {
  const { vms, screens } = props.ctx;
  return (
    <>
      <ProfileScreen vm={vms.proFile} screens={screens} />
      <SafeCenterScreen vm={vms.safe_center} screens={screens} />
      <IdentityScreen vm={vms.identity_verification} screens={screens} />
      <PasswordScreen vm={vms.password_modification} screens={screens} />
      <PhoneScreen vm={vms.phonevalidate} screens={screens} />
    </>
  );
}
