import { type FakeCtx, fakeContext, flush } from "../../testing/fakes.ts";
import { BIND_ROUTE, type BindStep, MemberCardBind } from "./memberCardBind.ts";

/** A status reply as the shop writes it: a JSON object in text, with blank lines round it. */
export const text = (body: object) => `\r\n\r\n${JSON.stringify(body)}\r\n`;

export const HOLDER_WITH_PHONE = {
  status: "ok",
  newPhone: "139****5678",
  cardCheckInfo: { cardNo: "HL6200005678" },
};
export const HOLDER_WITHOUT_PHONE = { status: "ok", newPhone: "", cardCheckInfo: { cardNo: "HL6200009012" } };

/** The binding screen on the card route, with the messages it showed and the bounces it asked for. */
export class BindScreen {
  readonly ctx: FakeCtx = fakeContext();
  readonly shown: string[] = [];
  bounced = 0;
  readonly vm: MemberCardBind;

  constructor() {
    this.ctx.nav.current = BIND_ROUTE;
    this.vm = new MemberCardBind(this.ctx, {
      showMsg: (m) => this.shown.push(m),
      bounceToLogin: () => {
        this.bounced += 1;
      },
    });
  }

  /** The screen on `panel` with every field filled well, as a shopper would before tapping. */
  on(panel: BindStep | null): void {
    const { vm } = this;
    vm.panel.value = panel;
    vm.cardNoInput.value = "  HL6200005678 ";
    vm.newPhone.value = "139****5678";
    vm.validateCode.value = "123456";
    vm.verifyCode.value = "2468";
    vm.memberName.value = "林小禾";
    vm.mobileNumber.value = "13912345678";
    vm.IdCard.value = "44010619950101123x";
    vm.email.value = "he@example.com";
    vm.address.value = "天河路 1 号";
    vm.birthday.value = "1995-01-01";
  }

  /**
   * Runs `act`, answering each request it leads to with the next reply (a body, or "fail"); with
   * `open`, the step ends on that request, still out.
   */
  async drive(act: () => unknown, replies: [string, unknown][], open?: string): Promise<void> {
    const done = Promise.resolve().then(act);
    for (const [path, body] of replies) {
      const req = await this.ctx.http.next(path);
      if (body === "fail") req.fail();
      else req.answer(body);
    }
    if (open) await this.ctx.http.next(open);
    else await done;
    await flush();
  }
}
