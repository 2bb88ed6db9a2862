/*
 * Mounts the five account screens side by side, giving each its own view model and all of them the
 * same screen state. Nothing here picks one of them.
 */
import type { ScreenState } from "../../../app/screens.ts";
import type { ProFiles } from "../../../memberCenter/account/profile.ts";
import type {
  Identity_verification,
  Password_modification,
  Phonevalidate,
  Safe_center,
} from "../../../memberCenter/account/safeCenter.ts";
import { ProfileScreen } from "./ProfileScreen.tsx";
import { IdentityScreen, PasswordScreen, PhoneScreen, SafeCenterScreen } from "./SafeCenterScreens.tsx";

/** The profile and the safe centre with its three verification screens. */
export function AccountScreens(props: {
  profile: ProFiles;
  safeCenter: Safe_center;
  identity: Identity_verification;
  password: Password_modification;
  phone: Phonevalidate;
  screens: ScreenState;
}) {
  const { screens } = props;
  // A fragment adds no element of its own, so the screens become direct children of whatever holds
  // this component.
  return (
    <>
      <ProfileScreen vm={props.profile} screens={screens} />
      <SafeCenterScreen vm={props.safeCenter} screens={screens} />
      <IdentityScreen vm={props.identity} screens={screens} />
      <PasswordScreen vm={props.password} screens={screens} />
      <PhoneScreen vm={props.phone} screens={screens} />
    </>
  );
}
