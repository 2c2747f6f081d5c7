// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseLogic } from '../../../foundation/base_logic';
import { StoredKeys } from '../../../foundation/stored_keys';
import { SpUtil } from '../../../foundation/utils/sp_util';
import { analytics } from '../../../platform/analytics';
import { useLogic } from '../../../platform/state/hooks';
import { navigation } from '../../../platform/navigation/navigator';
import { renderApp } from '../../testing/render_app';
import { InitUtil } from '../../util/init_util';
import { AppSplashPage } from './app_splash_page';

// The route table of the app stays out: these tests draw their own screens.

const homeStarts: string[] = [];

class HomeLogic extends BaseLogic {
  override onInit(): void {
    homeStarts.push('init');
  }
}

function Home() {
  useLogic(HomeLogic, () => new HomeLogic());
  return <p>main tabs</p>;
}

const names = () => navigation.stack.value.map((e) => e.name);
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(async () => {
  homeStarts.length = 0;
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'Date'],
  });
});

/** The splash on a new phone: no consent stored. */
const openSplash = () =>
  renderApp({ pages: { '/': AppSplashPage, '/home': Home }, open: '/', standin: 'kept' });

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete document.documentElement.dataset.appExit;
});

describe("the document's splash", () => {
  it('is taken over with the same background address, so the picture shows at once', async () => {
    const boot = document.createElement('div');
    boot.id = 'boot-splash';
    boot.innerHTML = '<img class="splash-bg" src="data:image/webp;base64,UklGRg==" alt="" />';
    document.body.append(boot);
    const { container } = await openSplash();
    expect(boot.isConnected).toBe(false);
    expect(container.querySelector('.splash-bg')?.getAttribute('src')).toBe(
      'data:image/webp;base64,UklGRg==',
    );
  });
});

describe('splash', () => {
  beforeEach(openSplash);

  it('with consent stored it starts analytics and opens the main tabs after 3 s, without a dialog', async () => {
    await SpUtil.getInstance().set(StoredKeys.agreePrivacy, true);
    const started = analytics.starts().length;
    await advance(3100);
    expect(names()).toEqual(['/']);
    expect(screen.queryByRole('dialog')).toBeNull();
    await advance(200);
    expect(names()).toEqual(['/home']);
    expect(analytics.starts().slice(started)).toEqual([{ key: 'dev-analytics-key', channel: '' }]);
  });

  it('a failed configuration keeps the dialog and stores nothing; a later "确定" goes on', async () => {
    const config = vi
      .spyOn(InitUtil, 'initPaySDK')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue();
    vi.spyOn(InitUtil, 'initLogin').mockResolvedValue();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await advance(250);
    const dialog = screen.getByRole('dialog', { name: '用户隐私政策概要' });
    await act(async () => screen.getByRole('button', { name: '确定' }).click());
    await advance(0);
    expect(screen.getByRole('status').textContent).toBe('初始化失败，请检查网络后重试');
    expect(dialog.isConnected).toBe(true);
    expect(SpUtil.getInstance().get(StoredKeys.agreePrivacy)).toBe(false);
    expect(names()).toEqual(['/']);

    await act(async () => screen.getByRole('button', { name: '确定' }).click());
    await advance(0);
    expect(config).toHaveBeenCalledTimes(2);
    expect(SpUtil.getInstance().get(StoredKeys.agreePrivacy)).toBe(true);
    expect(names()).toEqual(['/home']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('builds the main tabs, invisible and not started, under the dialog; "确定" shows that page and starts it', async () => {
    vi.spyOn(InitUtil, 'initPaySDK').mockResolvedValue();
    vi.spyOn(InitUtil, 'initLogin').mockResolvedValue();
    await advance(250);
    screen.getByRole('dialog', { name: '用户隐私政策概要' });
    const early = screen.getByText('main tabs');
    expect(early.closest('[data-route]')?.getAttribute('aria-hidden')).toBe('true');
    expect(homeStarts).toEqual([]);

    await act(async () => screen.getByRole('button', { name: '确定' }).click());
    await advance(0);
    expect(names()).toEqual(['/home']);
    expect(screen.getByText('main tabs')).toBe(early);
    expect(early.closest('[data-route]')?.getAttribute('aria-hidden')).toBeNull();
    expect(homeStarts).toEqual(['init']);
  });

  it("counts the dialog's 200 ms from the document's first paint, and builds the main tabs only after it is drawn", async () => {
    const painted = performance.now() - 150;
    const entries = performance.getEntriesByName.bind(performance);
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name, type) =>
      name === 'first-paint' ? [{ startTime: painted } as PerformanceEntry] : entries(name, type),
    );
    let waited = 0;
    while (!screen.queryByRole('dialog') && waited < 300) {
      await advance(1);
      waited += 1;
    }
    expect(waited).toBeLessThan(100);
    expect(screen.queryByText('main tabs')).toBeNull();
    await advance(100);
    expect(screen.getByText('main tabs').closest('[data-route]')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('"取消" ends the process without storing the consent or configuring anything', async () => {
    const config = vi.spyOn(InitUtil, 'initPaySDK');
    await advance(250);
    await act(async () => screen.getByRole('button', { name: '取消' }).click());
    expect(document.documentElement.dataset.appExit).toBe('0');
    expect(config).not.toHaveBeenCalled();
    expect(SpUtil.getInstance().get(StoredKeys.agreePrivacy)).toBe(false);
    await advance(5000);
    expect(names()).toEqual(['/']);
  });
});
