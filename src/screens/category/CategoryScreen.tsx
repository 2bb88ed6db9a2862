/*
 * Shows one level of the category tree and moves between levels through the view model: a tap on a
 * row hands its item to toChild, and the back control, present only below the root, calls
 * toParent. The list signal feeds both the rows and the count given to the load state, whose retry
 * runs getList again.
 */
import type { ScreenState } from "../../app/screens.ts";
import { type Category, childNames } from "../../category/category.ts";
import { Header } from "../app/Header.tsx";
import { ListState } from "../app/lists.tsx";
import { Row } from "../app/Row.tsx";
import { Screen } from "../app/Screen.tsx";
import "./category.css";

/** Rows past these are below the fold on a phone, so their pictures load when scrolled near. */
const EAGER_ROWS = 10;

export function CategoryScreen(props: { vm: Category; screens: ScreenState }) {
  const { vm } = props;
  const list = vm.categoryList.value;
  // The index in each key keeps items with the same columnId apart: two with id 7 at the top
  // become 7/0 and 7/1. Rows 0 to 9 load their pictures eagerly, and a null icon draws no picture.
  return (
    <Screen id="categoryPage" screens={props.screens}>
      <Header title="全部分类" onBack={vm.isRoot.value ? undefined : () => vm.toParent()} />
      {list.length > 0 && (
        <ul class="category-list">
          {list.map((item, i) => (
            <li key={`${item.columnId}/${i}`}>
              <Row class="category-row" onClick={() => vm.toChild(item)}>
                {item.icon !== null && (
                  <img
                    class="category-icon"
                    src={item.icon}
                    alt=""
                    width={34}
                    height={34}
                    loading={i < EAGER_ROWS ? "eager" : "lazy"}
                  />
                )}
                <span class="category-text">
                  <span class="category-name">{item.name}</span>
                  <span class="category-children">{childNames(item)}</span>
                </span>
              </Row>
            </li>
          ))}
        </ul>
      )}
      <ListState
        loads={vm.loads}
        count={list.length}
        empty="暂无分类"
        failedText="分类加载失败"
        onRetry={() => void vm.getList()}
      />
    </Screen>
  );
}
