/*
 * Shows a product's reviews one page at a time. The view model supplies the current page's list
 * and handles paging and retries; the list, the load state and the pager are all drawn from it.
 */
import type { ScreenState } from "../../app/screens.ts";
import type { Comment, productComment } from "../../product/productComment.ts";
import { Header } from "../app/Header.tsx";
import { ListState, Pager } from "../app/lists.tsx";
import { Screen } from "../app/Screen.tsx";
import { Empty } from "../app/ui.tsx";
import "./productComment.css";

/**
 * starWidth is used as the CSS width of the filled stars, while screen readers get totalStar
 * instead, for example "4 / 5".
 */
function CommentItem(props: { c: Comment }) {
  const { c } = props;
  return (
    <li class="comment">
      <p class="comment-rating">
        评分：
        <span class="comment-stars" role="img" aria-label={`${c.totalStar} / 5`}>
          <span class="comment-stars-fill" style={{ width: c.starWidth }} />
        </span>
      </p>
      <p class="comment-who">
        <span class="comment-name">{c.createUserName}</span>
        <span class="comment-time">{c.createTime}</span>
      </p>
      <p class="comment-text">{c.comment}</p>
    </li>
  );
}

export function ProductCommentScreen(props: { vm: productComment; screens: ScreenState }) {
  const { vm } = props;
  const list = vm.assessList.value;
  // The page number in the key makes items new on every page turn: the first review goes from 1/0
  // to 2/0. Without a source there is nothing to load, so the plain empty text stands in for the
  // load state and its retry.
  return (
    <Screen id="productCommentPage" screens={props.screens}>
      <Header title="商品评价" onBack={() => vm.back()} />
      {list.length > 0 && (
        <ul class="comment-list">
          {list.map((c, i) => (
            <CommentItem key={`${vm.currentPage.value}/${i}`} c={c} />
          ))}
        </ul>
      )}
      {vm.hasSource ? (
        <ListState
          loads={vm.loads}
          count={list.length}
          empty="暂无评价"
          failedText="评价加载失败"
          onRetry={() => void vm.getProductComment()}
        />
      ) : (
        <Empty text="暂无评价" />
      )}
      <Pager
        label="评价翻页"
        pager={vm.pager}
        onPrev={() => void vm.prevPage()}
        onNext={() => void vm.nextPage()}
      />
    </Screen>
  );
}
