import { AppInfo } from '../../../foundation/app_info';
import { BaseLogic } from '../../../foundation/base_logic';
import { showCustomDialog } from '../../../foundation/base_dialog';
import { settings } from '../../../foundation/settings';
import { StoredKeys } from '../../../foundation/stored_keys';
import { SpUtil } from '../../../foundation/utils/sp_util';
import { DeviceUtil } from '../../../foundation/utils/device_util';
import { analytics } from '../../../platform/analytics';
import { appExit } from '../../../platform/app_exit';
import { idle } from '../../../platform/idle';
import { navigation } from '../../../platform/navigation/navigator';
import { overlays } from '../../../platform/navigation/overlay';
import type { GlyphRun } from '../../../platform/warm_up';
import { InitUtil } from '../../util/init_util';
import { ConsentDialog, consentGlyphs } from './consent_dialog';
import { logText } from '../../../net/util/log_text';

export const CONSENT_DELAY_MS = 200;
export const SPLASH_HOLD_MS = 3000;

let reachConsentStep: () => void = () => {};
/**
 * Resolves once the consent step has run: the dialog drawn, or consent found stored. What the
 * start-up warms ahead waits for it, so that nothing holds up the first thing a user reads.
 */
export const consentStepReached = new Promise<void>((resolve) => (reachConsentStep = resolve));

/** What is left of the consent delay, counted from the document's first paint where it is known. */
function consentDelay(): number {
  const painted = globalThis.performance?.getEntriesByName?.('first-paint')[0]?.startTime;
  if (painted === undefined) return CONSENT_DELAY_MS;
  return Math.min(CONSENT_DELAY_MS, Math.max(0, painted + CONSENT_DELAY_MS - performance.now()));
}

/** Once the stores are read: on a first run, the texts the consent dialog's frame lays out first. */
export function consentStepGlyphs(): GlyphRun[] {
  return SpUtil.getInstance().get(StoredKeys.agreePrivacy) ? [] : consentGlyphs(AppInfo.appName);
}

export class AppSplashLogic extends BaseLogic {
  consentScheduled = false;
  /** The route of the splash; the steps stop once it has left the stack. */
  private readonly routeId: string | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(routeId: string | undefined = navigation.current?.id) {
    super();
    this.routeId = routeId;
  }

  override onReady(): void {
    // After the first frame has been drawn.
    requestAnimationFrame(() => this.later(0, () => this.afterFirstFrame()));
  }

  override onClose(): void {
    this.closed = true;
    navigation.dropPrebuilt();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /**
   * The splash was first painted by index.html, before any script ran: the 200 ms count from that
   * frame where the page has its time, and from this page's first frame otherwise. Without consent
   * the dialog comes first and the main tabs are built ahead under it, as the build holds the
   * thread for a while; with consent they have the 3 s.
   */
  private afterFirstFrame(): void {
    if (this.consentScheduled) return;
    this.consentScheduled = true;
    const consented = SpUtil.getInstance().get(StoredKeys.agreePrivacy);
    if (consented) this.prebuildMain();
    this.later(consentDelay(), () => void this.showPrivacyDialog());
  }

  /**
   * Builds and lays out the main tabs, invisible, in the splash's first free moment; their
   * logic, and so their requests, waits until they open.
   */
  private prebuildMain(): void {
    void navigation
      .prepare('/home')
      .then(idle)
      .then(() => {
        if (this.splashAlive) navigation.prebuild('/home');
      });
  }

  private get splashAlive(): boolean {
    return !this.closed && navigation.stack.value.some((e) => e.id === this.routeId);
  }

  async showPrivacyDialog(): Promise<void> {
    while (this.splashAlive && !appExit.exited) {
      if (SpUtil.getInstance().get(StoredKeys.agreePrivacy)) {
        this.prebuildMain();
        reachConsentStep();
        void this.startAnalytics();
        this.later(SPLASH_HOLD_MS, () => void this.openMain());
        return;
      }
      // Once the dialog's frame is drawn: the preloads start (the code behind "确定" among them),
      // then the main tabs' code in a task of its own (the links Vite puts into the page for both at
      // once took some 45 ms at 4×).
      requestAnimationFrame(() =>
        this.later(0, () => {
          reachConsentStep();
          this.later(0, () => this.prebuildMain());
        }),
      );
      const accepted = await showCustomDialog<boolean>(
        (close) => (
          <ConsentDialog
            appName={AppInfo.appName}
            onAccept={() => this.accept(close)}
            onRefuse={() => this.refuse(close)}
          />
        ),
        { barrierDismissible: false, cancelable: false, label: '用户隐私政策概要' },
      );
      if (accepted) return;
    }
  }

  /** "确定": configure, and only then store the consent and open the main tabs. */
  async accept(close: (result?: boolean) => void): Promise<void> {
    this.consentScheduled = false;
    try {
      await InitUtil.initPaySDK();
      await InitUtil.initLogin();
    } catch (e) {
      console.warn('出错了', logText(e));
      overlays.toast('初始化失败，请检查网络后重试');
      throw e;
    }
    void SpUtil.getInstance().set(StoredKeys.agreePrivacy, true);
    void this.startAnalytics();
    await navigation.prepare('/home');
    close(true);
    void this.openMain();
  }

  /** "取消": nothing is stored and the process ends. */
  refuse(close: (result?: boolean) => void): void {
    this.consentScheduled = false;
    close();
    appExit.exit(0);
  }

  async startAnalytics(): Promise<void> {
    if (AppInfo.appId !== '1001') return;
    const channel = await DeviceUtil.getChannel().catch(() => '');
    analytics.start(settings().analyticsKey, channel);
  }

  private async openMain(): Promise<void> {
    await navigation.prepare('/home');
    if (!this.splashAlive) return;
    const top = navigation.current;
    if (top?.id === this.routeId) void navigation.replace('/home');
    else void navigation.clearAndPush('/home');
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) fn();
    }, ms);
    this.timers.add(t);
  }
}
