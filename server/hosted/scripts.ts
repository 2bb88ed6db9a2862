import { CART_PATH, DELETE_ITEM_PATH } from "../cart/cart.ts";
import { ADD_ORDER_PATH, ORDER_FORM_PATH } from "../order/routes.ts";
import { NO_ONLINE_PAYMENT } from "../order/rules.ts";

/** Where the hosted cart leaves the cart chosen for checkout, for the hosted order form of the same tab. */
const CHOSEN = "hostedCartId";

/**
 * The hosted cart: the session's carts by merchant. It loads once the app says a shopper is logged
 * in, and offers the app `cartsPage.loadCarts`, which the app calls as the page comes into its frame.
 */
export const CART_SCRIPT = `
var box = document.getElementById("carts");
var loading = null;
function show(nodes) { box.replaceChildren.apply(box, nodes); }
function line(l) {
  var name = plain(l.productName);
  var attrs = (l.readableAttributes || []).map(function (a) { return a.attrName + "：" + a.valueName; }).join("，");
  return el("li", {}, [
    el("img", { src: l.icon, alt: "" }),
    el("div", {}, [
      el("p", { text: name }),
      attrs ? el("p", { class: "muted", text: attrs }) : null,
      el("p", { class: "price", text: "¥" + l.unitPrice + " × " + l.number }),
    ]),
    el("button", { type: "button", "aria-label": "删除 " + name, text: "删除", onclick: function () { remove(l); } }),
  ]);
}
function cart(c, i) {
  var id = "cart-" + i;
  return el("section", { "aria-labelledby": id }, [
    el("h2", { id: id, text: c.merchantName }),
    el("ul", {}, (c.buyItems || []).map(line)),
    el("p", { text: "合计：¥" + c.totalOrderProductPrice }),
    el("div", { class: "actions" }, [
      el("button", { type: "button", class: "primary", text: "去结算", "aria-label": "去结算 " + c.merchantName,
        onclick: function () { checkOut(c); } }),
    ]),
  ]);
}
function render(r) {
  if (!r || r.state !== "ok" || !Array.isArray(r.oc) || r.oc.length === 0) {
    show([el("p", { text: "购物车还是空的。" }),
      el("button", { type: "button", class: "primary", "data-route": "#/homePage", text: "去逛逛" })]);
    return;
  }
  show(r.oc.map(cart));
}
function loadCarts() {
  if (!loading) {
    loading = getJson(${JSON.stringify(`${CART_PATH}?buyingDevice=mobile`)})
      .then(render, function () { show([el("p", { role: "alert", text: "购物车加载失败，请稍后再试。" })]); })
      .finally(function () { loading = null; });
  }
  return loading;
}
function remove(l) {
  askApp("确定要删除该商品吗？", function (yes) {
    if (!yes) return;
    postJson(${JSON.stringify(DELETE_ITEM_PATH)}, [["cartId", l.cartId], ["itemId", l.itemKey]]).then(function () {
      if (App) App.getProductCountInCart();
      return loadCarts();
    }, function () {});
  });
}
function checkOut(c) {
  try { sessionStorage.setItem(${JSON.stringify(CHOSEN)}, c.cartKey); } catch (e) {}
  toApp("#/orderFormPage");
}
window.cartsPage = { loadCarts: loadCarts };
if (App && App.checkLogin) App.checkLogin("cart", loadCarts);
else loadCarts();
`;

/**
 * The hosted order form: the chosen cart priced by the shop, a payment method, and the order. Once
 * the order is created the page tells the app where to go: the pay page, or the result page for an
 * order paid at the door.
 */
export const ORDER_FORM_SCRIPT = `
var box = document.getElementById("form");
var cartId = "";
try { cartId = sessionStorage.getItem(${JSON.stringify(CHOSEN)}) || ""; } catch (e) {}
function show(nodes) { box.replaceChildren.apply(box, nodes); }
function noCart(msg) {
  show([el("p", { text: msg }),
    el("button", { type: "button", class: "primary", "data-route": "#/cartPage", text: "返回购物车" })]);
}
function render(r) {
  if (!r || r.state !== "ok" || !r.oc) { noCart((r && r.msg) || "购物车中没有可下单的商品。"); return; }
  var a = r.deliveryAddress;
  var pays = Array.isArray(r.paymentList) ? r.paymentList : [];
  var chosen = pays.some(function (p) { return p.id === r.selectedPaymentId; }) ? r.selectedPaymentId : (pays[1] || pays[0] || {}).id;
  var error = el("p", { role: "alert" });
  var submit = el("button", { type: "button", class: "primary", text: "提交订单" });
  submit.addEventListener("click", function () {
    var picked = box.querySelector("input[name=payment]:checked");
    var pay = pays.find(function (p) { return picked && p.id === picked.value; });
    if (!pay) { error.textContent = "请选择支付方式"; return; }
    submit.disabled = true;
    error.textContent = "";
    postJson(${JSON.stringify(ADD_ORDER_PATH)}, [["cartId", cartId], ["memo", ""], ["invoiceTitle", ""],
      ["invoiceContent", ""], ["needInvoiceKey", "no"], ["invoiceType", ""], ["selectedPaymentId", pay.id],
      ["promotionUserPhone", ""]]).then(function (o) {
      if (!o || o.state !== "ok") { error.textContent = (o && o.msg) || "下单失败，请稍后再试。"; submit.disabled = false; return; }
      try { sessionStorage.removeItem(${JSON.stringify(CHOSEN)}); } catch (e) {}
      if (App) App.getProductCountInCart();
      var next = pay.payInterfaceId === ${JSON.stringify(NO_ONLINE_PAYMENT)} ? "#/orderResultPage/" : "#/payOrderPage/";
      window.parent.postMessage({ eventName: "orderCreated", targetHash: next + encodeURIComponent(o.orderId) }, parentOrigin());
    }, function () { error.textContent = "下单失败，请稍后再试。"; submit.disabled = false; });
  });
  show([
    el("section", { "aria-labelledby": "of-address" }, [
      el("h2", { id: "of-address", text: "收货地址" }),
      a ? el("p", { text: a.userName + " " + a.mobile }) : el("p", { text: "请先在会员专区添加收货地址。" }),
      a ? el("p", { class: "muted", text: a.address }) : null,
    ]),
    el("section", { "aria-labelledby": "of-lines" }, [
      el("h2", { id: "of-lines", text: "商品清单" }),
      el("ul", {}, (r.oc.buyItems || []).map(function (l) {
        return el("li", {}, [el("img", { src: l.icon, alt: "" }), el("div", {}, [
          el("p", { text: plain(l.name) }),
          el("p", { class: "price", text: "¥" + l.unitPrice + " × " + l.amount }),
        ])]);
      })),
      el("p", { text: "运费：¥" + r.oc.totalDeliveryPrice }),
    ]),
    el("section", {}, [el("fieldset", {}, [el("legend", { text: "支付方式" })].concat(pays.map(function (p) {
      var input = el("input", { type: "radio", name: "payment", value: p.id });
      input.checked = p.id === chosen;
      return el("label", {}, [input, document.createTextNode(p.paymentName)]);
    })))]),
    error,
    el("div", { class: "bar" }, [el("p", { text: "应付金额：¥" + r.oc.finalNeedPayAmount }), submit]),
  ]);
}
function load() {
  if (!cartId) { noCart("请先在购物车中选择要结算的商品。"); return; }
  postJson(${JSON.stringify(ORDER_FORM_PATH)}, [["cartId", cartId]]).then(render, function () { noCart("订单加载失败，请稍后再试。"); });
}
if (App && App.checkLogin) App.checkLogin("orderForm", load);
else load();
`;
