/*
 * Puts the member card screen and the binding screen next to each other in one fragment. Each gets
 * its own view model, and both get the same screens object, which is the only state they share
 * here.
 */
import type { ScreenState } from "../../../app/screens.ts";
import type { MemberCardBind } from "../../../memberCenter/cards/memberCardBind.ts";
import type { MemberCards } from "../../../memberCenter/cards/memberCards.ts";
import { MemberCardBindScreen } from "./MemberCardBindScreen.tsx";
import { MemberCardScreen } from "./MemberCardScreen.tsx";
import "./memberCards.css";

/** The member card screen and the card binding. */
export function MemberCardScreens(props: { cards: MemberCards; bind: MemberCardBind; screens: ScreenState }) {
  return (
    <>
      <MemberCardScreen vm={props.cards} screens={props.screens} />
      <MemberCardBindScreen vm={props.bind} screens={props.screens} />
    </>
  );
}
