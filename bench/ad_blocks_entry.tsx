// The tools tab and the home five-elements view on a page of their own, for the render
// benchmark in Chromium: an answer arrives, is read, and the view is drawn and laid out.
import 'lxgw-wenkai-webfont/lxgwwenkai-regular.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { readAdBlocks } from '../src/ads/core/manager/ad_request_manager';
import { BaZiSuanFaResponseInfoBean } from '../src/app/modules/name_detail/model/name_wuxing_model';
import { NameWuXingView } from '../src/app/modules/name_wuxing/name_wuxing_page';
import { ToolsView } from '../src/app/modules/tools/tools_page';
import { parseJson, JsonReader, isJsonObject } from '../src/foundation/json';
import { AESUtil } from '../src/foundation/utils/aes_util';
import { installScreenScale } from '../src/platform/screen';

const host = document.getElementById('root')!;
installScreenScale(document.documentElement);
const root = createRoot(host);
let round = 0;

declare global {
  interface Window {
    encrypt(text: string): string;
    /** Reads a tools page answer and draws the tab, up to a laid-out frame; the time it took. */
    showTools(answer: string): number;
    /** Reads the chart and the home page answers and draws the view, up to a laid-out frame. */
    showHome(chartCipher: string, adAnswer: string): Promise<number>;
  }
}

const dataOf = (text: string) => {
  const body = parseJson(text);
  return isJsonObject(body) ? (body.data ?? null) : null;
};

const clear = () => {
  flushSync(() => root.render(null));
  void host.offsetHeight;
};

window.encrypt = (text) => AESUtil.encrypt(text);

window.showTools = (answer) => {
  clear();
  const t0 = performance.now();
  const blocks = readAdBlocks(dataOf(answer));
  flushSync(() => root.render(<ToolsView key={round++} blocks={blocks} dark={false} />));
  void host.offsetHeight;
  return performance.now() - t0;
};

window.showHome = async (chartCipher, adAnswer) => {
  clear();
  const t0 = performance.now();
  const chart = BaZiSuanFaResponseInfoBean.fromJson(JsonReader.parse(await AESUtil.decrypt(chartCipher)));
  const blocks = readAdBlocks(dataOf(adAnswer)).filter((b) => b.flag === 'home_banner');
  flushSync(() =>
    root.render(
      <NameWuXingView
        key={round++}
        familyName="欧阳"
        chart={{ kind: 'loaded', data: chart.data }}
        blocks={blocks}
        dark={false}
        onRetry={() => {}}
        onDirection={() => {}}
      />,
    ),
  );
  void host.offsetHeight;
  return performance.now() - t0;
};
