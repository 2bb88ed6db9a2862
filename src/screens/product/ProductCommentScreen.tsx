import type { Ctx } from "../../app/context.ts";
import type { Comment } from "../../product/productComment.ts";
import { Screen } from "../app/Screen.tsx";
import { Button, Empty, Header, Waiting } from "../app/ui.tsx";
import "./ProductComment.css";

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

export function ProductCommentScreen(props: { ctx: Ctx }) {
  const vm = props.ctx.vms.productCommentPage;
  const list = vm.assessList.value;
  return (
    <Screen id="productCommentPage" screens={props.ctx.screens}>
      <Header title="商品评价" onBack={() => vm.back()} />
      {list.length > 0 ? (
        <ul class="comment-list">
          {list.map((c, i) => (
            <CommentItem key={`${vm.currentPage.value}/${i}`} c={c} />
          ))}
        </ul>
      ) : vm.loads.failed.value ? (
        <Empty text="评价加载失败">
          <Button kind="secondary" onClick={() => void vm.getProductComment()}>
            重试
          </Button>
        </Empty>
      ) : vm.loads.answered.value || !vm.hasSource() ? (
        <Empty text="暂无评价" />
      ) : (
        <Waiting />
      )}
      <nav class="comment-pager" aria-label="评价翻页">
        <Button kind="secondary" aria-disabled={!vm.hasPrevPage.value} onClick={() => void vm.prevPage()}>
          上一页
        </Button>
        <span class="comment-page">第 {vm.currentPage.value} 页</span>
        <Button kind="secondary" aria-disabled={!vm.hasNextPage.value} onClick={() => void vm.nextPage()}>
          下一页
        </Button>
      </nav>
    </Screen>
  );
}
