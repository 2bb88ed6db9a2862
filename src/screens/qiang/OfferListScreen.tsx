import { NOPIC } from "../../app/pictures.ts";
import { routeTo } from "../../app/router.ts";
import type { ScreenState } from "../../app/screens.ts";
import type { Offer } from "../../qiang/offerItem.ts";
import type { OfferList } from "../../qiang/offerList.ts";
import type { QiangListPage } from "../../qiang/qiangListPage.ts";
import type { TuanListPage } from "../../tuan/tuanListPage.ts";
import { Button } from "../app/Button.tsx";
import { Header, HeaderAction } from "../app/Header.tsx";
import { ListState } from "../app/lists.tsx";
import { markupText, RichText } from "../app/RichText.tsx";
import { Screen } from "../app/Screen.tsx";
import { Picture } from "../app/ui.tsx";
import "./offers.css";

/** What tells the panic-buy list and the group-buy list apart on screen. */
export interface OfferTexts {
  title: string;
  /** The label of the struck-through reference price. */
  referenceLabel: string;
  buyLabel: string;
}

/** Rows past these are below the fold on a phone, so their pictures load when scrolled near. */
const EAGER_ROWS = 4;

/**
 * The buy control exists only while the offer runs, on screen or not (a screen reader or the Tab
 * key reaches rows out of sight too). Only this part renders again, when the state changes.
 */
function BuyButton<T extends Offer>(props: { vm: OfferList<T>; item: T; label: string }) {
  if (props.item.state.value !== "active") return null;
  return (
    <Button
      class="offer-buy"
      aria-label={`${props.label}：${markupText(props.item.title)}`}
      onClick={() => void props.vm.op.buyNow(props.item)}
    >
      {props.label}
    </Button>
  );
}

/**
 * One offer. Its state and countdown are handed to the text nodes as signals, so each tick rewrites
 * those two texts of every row, in sight or not, and renders no row again.
 */
function OfferRow<T extends Offer>(props: { vm: OfferList<T>; item: T; texts: OfferTexts; eager: boolean }) {
  const { vm, item, texts } = props;
  const href = routeTo("#/product", item.productId);
  return (
    <li class="offer-row">
      <Picture class="offer-pic" src={item.imgUrl || NOPIC} alt="" eager={props.eager} />
      <div class="offer-info">
        <p class="offer-time">
          <span class="offer-state">{item.stateString}</span>
          <span class="offer-countdown">{item.timeString}</span>
        </p>
        <a
          class="offer-title"
          href={href}
          onClick={(e) => {
            e.preventDefault();
            vm.productDetail(item);
          }}
        >
          <RichText html={item.title} />
        </a>
        <p class="offer-price">
          {texts.referenceLabel}
          <s>¥{item.memberPriceString}</s>
        </p>
        <p class="offer-price">
          抢购价:<strong class="offer-now">¥{item.priceString}</strong>
        </p>
        <BuyButton vm={vm} item={item} label={texts.buyLabel} />
      </div>
    </li>
  );
}

/** A list of today's offers with its header; "刷新" loads it again. */
export function OfferListScreen<T extends Offer>(props: {
  id: "qiangListPage" | "tuanListPage";
  vm: OfferList<T>;
  screens: ScreenState;
  texts: OfferTexts;
  onRefresh: () => void;
}) {
  const { vm, texts } = props;
  const items = vm.currentList.value;
  return (
    <Screen id={props.id} screens={props.screens}>
      <Header
        title={texts.title}
        onBack={() => vm.back()}
        end={<HeaderAction onClick={props.onRefresh}>刷新</HeaderAction>}
      />
      <ul class="offer-list">
        {items.map((item, i) => (
          <OfferRow key={`${i}:${item.id}`} vm={vm} item={item} texts={texts} eager={i < EAGER_ROWS} />
        ))}
      </ul>
      <ListState loads={vm.loads} count={items.length} empty="今天没有活动" onRetry={props.onRefresh} />
    </Screen>
  );
}

/** The area view of one of the two lists; its "刷新" lists again what it listed last. */
export function offerArea<V extends OfferList<Offer> & { getQiangList(): Promise<unknown> }>(
  id: "qiangListPage" | "tuanListPage",
  texts: OfferTexts,
) {
  return (props: { vm: V; screens: ScreenState }) => {
    const { vm } = props;
    return (
      <OfferListScreen
        id={id}
        vm={vm}
        screens={props.screens}
        texts={texts}
        onRefresh={() => void vm.getQiangList()}
      />
    );
  };
}

// Both lists in one module: one fetch serves either, and the first brings the other along.

/** The panic-buy list; "刷新" lists the column shown last again. */
export const QiangListScreen = offerArea<QiangListPage>("qiangListPage", {
  title: "抢购列表",
  referenceLabel: "会员价:",
  buyLabel: "立即抢购",
});

/** The group-buy list. */
export const TuanListScreen = offerArea<TuanListPage>("tuanListPage", {
  title: "团购列表",
  referenceLabel: "市场价:",
  buyLabel: "立即团购",
});
