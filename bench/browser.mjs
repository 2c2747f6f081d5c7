// What the browser benchmarks share: Chromium, a phone-sized page, the stored consent, the CPU
// slow-down, the wait for a painted frame, and the median of a run's figures.

/**
 * Chromium without the work a measurement should not see (GPU set-up, first-run pages, updates,
 * the debugger's line numbers). V8 works out a function's source positions only when something
 * asks for them. Attached through the DevTools protocol, the debugger asks for every Error the
 * page makes, and React DOM makes five as it loads: V8 then read the 300 KB script again, some
 * 70 ms at 4× CPU that a phone, with no debugger attached, never spends. Positions built with the
 * code instead cost a little more compile work than on a phone, never less.
 */
export async function launch(executablePath) {
  const { chromium } = await import('@playwright/test');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--js-flags=--no-enable-lazy-source-positions',
    ],
  });
}

/** A 375 × 812 touch phone in China, with `more` context options on top. */
export function contextOptions(more = {}) {
  return {
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...more,
  };
}

/** Every page of `ctx` starts with the privacy consent already given. */
export function withConsent(ctx) {
  return ctx.addInitScript(() => localStorage.setItem('CapacitorStorage.key_agree_privacy', 'true'));
}

/** Makes the page's CPU run `rate` times slower, through the DevTools protocol (1: as is). */
export async function throttle(page, rate) {
  if (rate > 1)
    await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * In the page: resolves once `selector` matches an element that a user sees (not under an
 * `aria-hidden` layer) and the frame that shows it has been painted, with that time; the time is
 * also kept in `window.__painted[selector]`, for a wait set up by an init script.
 */
export function whenPainted(selector) {
  return new Promise((resolve) => {
    const shown = () => {
      const el = document.querySelector(selector);
      return el?.checkVisibility({ visibilityProperty: true }) && !el.closest('[aria-hidden="true"]');
    };
    const done = () =>
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          const t = performance.now();
          (window.__painted ??= {})[selector] = t;
          resolve(t);
        }),
      );
    if (shown()) return done();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
}

/** The middle one of the figures measured (a failed run's missing one left out). */
export function median(list) {
  const v = list.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  return v.length ? v[Math.floor(v.length / 2)] : null;
}
