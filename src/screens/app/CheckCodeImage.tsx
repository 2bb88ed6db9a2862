import type { CheckCodePicture } from "../../app/checkCode.ts";
import "./checkCodeImage.css";

/** The shop's check-code picture; a tap draws a new one. */
export function CheckCodeImage(props: { picture: CheckCodePicture; id?: string; onRedraw: () => void }) {
  return (
    <button type="button" class="ui-code-img" aria-label="换一张验证码" onClick={props.onRedraw}>
      <img id={props.id} src={props.picture.src.value} alt="验证码" width={100} height={40} />
    </button>
  );
}
