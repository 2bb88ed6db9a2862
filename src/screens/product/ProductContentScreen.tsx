import type { ScreenState } from "../../app/screens.ts";
import type { ProductContent } from "../../product/productContent.ts";
import { tidyPage } from "../../product/tidy.ts";
import { Header } from "../app/Header.tsx";
import { Screen } from "../app/Screen.tsx";
import "./productContent.css";

/** The description page in a frame; each page it loads is tidied for the phone. */
export function ProductContentScreen(props: { vm: ProductContent; screens: ScreenState }) {
  const { vm } = props;
  const url = vm.iframUrl.value;
  return (
    <Screen id="productContentPage" screens={props.screens}>
      <Header title="商品详情" onBack={() => vm.back()} />
      {url !== null && (
        <iframe
          class="content-frame"
          title="商品详情"
          src={url}
          // Only a page of the app's own origin can be read; another stays as it came.
          onLoad={(e) => tidyPage(e.currentTarget.contentDocument)}
        />
      )}
    </Screen>
  );
}
