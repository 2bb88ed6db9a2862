import { useRef } from "preact/hooks";
import { NOPIC } from "../../app/pictures.ts";
import type { ScreenState } from "../../app/screens.ts";
import type { ShellCtx } from "../../app/shellCtx.ts";
import type { Offer } from "../../qiang/offerItem.ts";
import type { OfferList } from "../../qiang/offerList.ts";
import { ListState } from "../app/lists.tsx";
import { RichText } from "../app/RichText.tsx";
import { Screen } from "../app/Screen.tsx";
import { Button, Header, Picture } from "../app/ui.tsx";
import "./offers.css";
import { useOnScreen } from "./onScreen.ts";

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
 * The buy control exists only while the offer runs; on screen it alone re-renders when the state
 * changes, off screen it does not follow the clock.
 */
function BuyButton<T extends Offer>(props: { vm: OfferList<T>; item: T; label: string; on: boolean }) {
  const { state } = props.item;
  if ((props.on ? state.value : state.peek()) !== "active") return null;
  return (
    <Button class="offer-buy" onClick={() => void props.vm.buyNow(props.item)}>
      {props.label}
    </Button>
  );
}

/**
 * One offer. On screen its state and countdown are handed to the text nodes as signals, so each
 * tick rewrites those two texts and renders no row again; off screen they keep the texts they had
 * and follow the clock again as the row scrolls in, so a long list costs a tick only its
 * visible rows.
 */
function OfferRow<T extends Offer>(props: { vm: OfferList<T>; item: T; texts: OfferTexts; eager: boolean }) {
  const { vm, item, texts } = props;
  const ref = useRef<HTMLLIElement>(null);
  const on = useOnScreen(ref);
  return (
    <li class="offer-row" ref={ref}>
      <Picture class="offer-pic" src={item.imgUrl || NOPIC} alt="" eager={props.eager} />
      <div class="offer-info">
        <p class="offer-time">
          <span class="offer-state">{on ? item.stateString : item.stateString.peek()}</span>
          <span class="offer-countdown">{on ? item.timeString : item.timeString.peek()}</span>
        </p>
        <a
          class="offer-title"
          href={`#/product/${encodeURIComponent(item.productId)}`}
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
        <BuyButton vm={vm} item={item} label={texts.buyLabel} on={on} />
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
        end={
          <button type="button" class="offer-refresh" onClick={props.onRefresh}>
            刷新
          </button>
        }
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
export function offerArea(id: "qiangListPage" | "tuanListPage", texts: OfferTexts) {
  return (props: { ctx: ShellCtx }) => {
    const { vms, screens } = props.ctx;
    const vm = vms[id];
    return (
      <OfferListScreen
        id={id}
        vm={vm}
        screens={screens}
        texts={texts}
        onRefresh={() => void vm.getQiangList()}
      />
    );
  };
}
