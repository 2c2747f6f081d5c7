import { BaseLogic } from '../../../foundation/base_logic';
import { eventBus } from '../../../foundation/base_event_bus';
import { navigation, type ArgsOf } from '../../../platform/navigation/navigator';
import { webView } from '../../../platform/web_view';
import { CommonWebState } from './common_web_state';

const TICK_MS = 120;

/** Only http(s) addresses load; the text is parsed first, which percent-encodes what a URL may not hold. */
export function loadableAddress(url: string): string | null {
  if (!url.startsWith('http')) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

const FRAME_RIGHTS = 'allow-scripts allow-forms allow-popups allow-top-navigation-to-custom-protocols';

/**
 * The frame's rights. A page of another origin runs as itself; one of the app's own origin runs
 * in an opaque origin, since with its own it could read the app's storage. Popups keep the
 * sandbox.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return FRAME_RIGHTS;
  }
  return origin === appOrigin ? FRAME_RIGHTS : `${FRAME_RIGHTS} allow-same-origin`;
}

/** A page's own title replaces the app-bar title unless it looks like an address. */
export function pageTitleFor(current: string, pageTitle: string | null | undefined): string {
  if (pageTitle === null || pageTitle === undefined || pageTitle.includes('/')) return current;
  return pageTitle;
}

export class CommonWebLogic extends BaseLogic {
  readonly state: CommonWebState;
  private ticker: ReturnType<typeof setInterval> | null = null;
  /** The route of this screen, given by its page; the current top when made elsewhere. */
  private readonly routeId: string | undefined;

  constructor({ title = '', url }: ArgsOf<'/web'>, routeId: string | undefined = navigation.current?.id) {
    super();
    this.routeId = routeId;
    this.state = new CommonWebState(title, url);
  }

  override onReady(): void {
    this.loadUrl(this.state.url.value);
  }

  override onClose(): void {
    this.stopTicker();
    eventBus.emit('onBindPhone');
  }

  loadUrl(url: string): void {
    const address = loadableAddress(url);
    if (!address) return;
    if (!webView.inline) {
      void webView.openOutside(address).then(() => this.closeSelf());
      return;
    }
    this.state.progress.set(0);
    this.state.src.set(address);
    this.startTicker();
  }

  /** The browser reports no progress for a frame: it creeps towards 90 until the page has loaded. */
  private startTicker(): void {
    this.stopTicker();
    this.ticker = setInterval(() => {
      const p = this.state.progress.value;
      if (p >= 90) return;
      this.state.progress.set(Math.min(90, p + Math.max(1, Math.round((90 - p) / 8))));
    }, TICK_MS);
  }

  private stopTicker(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
  }

  onPageFinished(pageTitle: string | null): void {
    this.stopTicker();
    this.state.progress.set(100);
    this.state.title.set(pageTitleFor(this.state.title.value, pageTitle));
  }

  private closeSelf(): void {
    if (navigation.current?.id === this.routeId) navigation.back();
  }
}
