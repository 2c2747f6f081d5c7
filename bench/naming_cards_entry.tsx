// The name cards on a page of their own, for the render benchmark in Chromium.
import 'lxgw-wenkai-webfont/lxgwwenkai-regular.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { NamesApiBean } from '../src/app/modules/name_list/core/model/names_api_bean';
import { NameCardList } from '../src/app/modules/name_list/widget/name_card_list';
import { AESUtil } from '../src/foundation/utils/aes_util';
import { installScreenScale } from '../src/platform/screen';

const host = document.getElementById('root')!;
installScreenScale(document.documentElement);
const root = createRoot(host);
let round = 0;

declare global {
  interface Window {
    encrypt(text: string): string;
    /** Decrypts, reads and draws an answer's cards, up to a laid-out frame; the time it took. */
    showAnswer(cipher: string): Promise<number>;
    /** The same, until all 40 cards are in the page (the ones after the first frame follow). */
    showWholeAnswer(cipher: string): Promise<number>;
    /** Resolves once the cards after the first frame are in the page. */
    settled(): Promise<void>;
  }
}

window.encrypt = (text) => AESUtil.encrypt(text);
window.showAnswer = async (cipher) => {
  flushSync(() => root.render(null));
  void host.offsetHeight;
  const t0 = performance.now();
  const bean = NamesApiBean.parse(await AESUtil.decrypt(cipher));
  flushSync(() => root.render(<NameCardList key={round++} namesData={bean} type="daji" />));
  void host.offsetHeight; // style and layout of the first frame's cards
  return performance.now() - t0;
};

const cardCount = () => host.querySelectorAll('[aria-label$="查看详批"]').length;

window.showWholeAnswer = (cipher) =>
  new Promise((resolve, reject) => {
    flushSync(() => root.render(null));
    const t0 = performance.now();
    const done = () => {
      if (cardCount() < 40) return false;
      void host.offsetHeight;
      resolve(performance.now() - t0);
      return true;
    };
    const watch = new MutationObserver(() => {
      if (done()) watch.disconnect();
    });
    watch.observe(host, { childList: true, subtree: true });
    AESUtil.decrypt(cipher).then(
      (text) => root.render(<NameCardList key={round++} namesData={NamesApiBean.parse(text)} type="daji" />),
      (e: unknown) => {
        watch.disconnect();
        reject(e instanceof Error ? e : new Error('decryption failed'));
      },
    );
  });

window.settled = () =>
  new Promise((resolve) => {
    const check = () => (cardCount() >= 40 ? resolve() : requestAnimationFrame(check));
    check();
  });
