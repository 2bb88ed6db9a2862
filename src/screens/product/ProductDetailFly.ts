import { FLY_MS, flyFrames, flyKeyframes } from "../../product/flyToCart.ts";

/** The footer's cart entry, where the flight lands. */
const CART_ENTRY = '#appFooter a[href="#/carts"]';

/**
 * Throws a small copy of the product's first picture from `from` (the add button) to the footer's
 * cart entry, then removes it. Without a picture, a cart entry or the Web Animations API there is
 * nothing to throw.
 */
export function flyToCart(doc: Document, from: Element, picture: string | undefined): void {
  const target = doc.querySelector(CART_ENTRY);
  // The flight is decoration: a shopper who asks for less motion gets the announcement alone.
  if (!picture || !target || doc.defaultView?.matchMedia?.("(prefers-reduced-motion: reduce)").matches)
    return;
  const img = doc.createElement("img");
  if (typeof img.animate !== "function") return;
  const start = from.getBoundingClientRect();
  const end = target.getBoundingClientRect();
  img.src = picture;
  img.alt = "";
  img.className = "pd-fly";
  img.setAttribute("aria-hidden", "true");
  img.style.left = `${start.left}px`;
  img.style.top = `${start.top}px`;
  doc.body.append(img);
  const frames = flyFrames(start.left, start.top, end.left + 20, end.top);
  const flight = img.animate(flyKeyframes(frames), {
    duration: FLY_MS,
    easing: "linear",
    fill: "forwards",
    iterations: 1,
  });
  const done = () => img.remove();
  flight.addEventListener("finish", done);
  flight.addEventListener("cancel", done);
}
