import type { Hono } from "hono";
import { field } from "../core/exchanges.ts";
import type { AppEnv } from "../core/session.ts";

export const SIMPLE_INFO_PATH = "/kelvoMobileTemplate/serverHandlers/getSimpleInfo.jsx";
export const AGREEMENT_COLUMN = "ctmpl_000_004";

/** The service agreement as the shop's content service keeps it: markup. */
export const AGREEMENT = [
  "<h2>云杉乐购坊会员服务协议</h2>",
  "<p>欢迎您注册成为云杉乐购坊会员。请您在注册前仔细阅读本协议，勾选“已阅读并同意”即表示您同意本协议的全部内容。</p>",
  "<h3>一、账号注册</h3>",
  "<p>1. 您以本人手机号码注册，该号码即为您的登录账号，并经短信验证码确认。</p>",
  "<p>2. 您应妥善保管账号和密码，因您保管不善造成的损失由您自行承担。</p>",
  "<h3>二、购物与支付</h3>",
  "<p>1. 商品价格、库存以下单时页面显示为准。</p>",
  "<p>2. 订单提交后请在规定时间内完成支付，逾期未支付的订单将被自动取消。</p>",
  "<h3>三、积分与优惠券</h3>",
  "<p>积分和优惠券仅限本商城使用，不可兑换现金，具体规则以商城公告为准。</p>",
  "<h3>四、个人信息保护</h3>",
  "<p>我们仅为完成交易和提供服务收集必要的个人信息，未经您同意不会向第三方提供，法律法规另有规定的除外。</p>",
  "<h3>五、其他</h3>",
  "<p>本协议的修改将在商城公布，修改后继续使用本商城服务即视为接受修改后的协议。</p>",
].join("");

/** Texts of the content service by column; an unknown column has none (JSON null). */
export function agreementRoutes(app: Hono<AppEnv>): void {
  app.get(SIMPLE_INFO_PATH, (c) => {
    if (field(c, "columnId") !== AGREEMENT_COLUMN) return c.json(null);
    return c.json({ columnId: AGREEMENT_COLUMN, content: AGREEMENT });
  });
}
