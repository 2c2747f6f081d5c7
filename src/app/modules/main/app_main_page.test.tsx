// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginManager } from '../../../account/core/manager/login_manager';
import { TokenModel } from '../../../account/core/models/token_model';
import { GlobalDataProvider } from '../../../foundation/global_data_provider';
import { SpUtil } from '../../../foundation/utils/sp_util';
import { QarnOnlineData } from '../../../net/online/qarn_online_data';
import { renderApp } from '../../testing/render_app';
import { AppMainLogic } from './app_main_logic';
import { MainApp } from './app_main_page';

// Each tab page counts how often its logic was started.
const started = vi.hoisted(() => [0, 0, 0, 0]);
vi.mock('./tab_pages', async () => {
  const { useLogic } = await import('../../../platform/state/hooks');
  class ProbeLogic {
    constructor(private readonly index: number) {}
    onInit(): void {
      started[this.index] = (started[this.index] ?? 0) + 1;
    }
    onReady(): void {}
    onClose(): void {}
  }
  const page = (i: number) =>
    function TabProbe() {
      useLogic(ProbeLogic, () => new ProbeLogic(i), `tab${i}`);
      return <p>tab {i}</p>;
    };
  return { TAB_PAGES: [page(0), page(1), page(2), page(3)] };
});

beforeAll(async () => {
  await SpUtil.getInstance().init();
});

beforeEach(() => {
  started.fill(0);
  GlobalDataProvider.instance.tabIndex.set(0);
  vi.spyOn(QarnOnlineData.instance, 'preloadOnlineData').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('main tabs', () => {
  it('starts each page the first time its tab shows and keeps it running while the tabs switch', async () => {
    vi.spyOn(loginManager, 'isLogin').mockReturnValue(false);
    await renderApp({ pages: { '/home': MainApp }, open: '/home', phone: 'kept', standin: 'kept' });
    // The shown page first, then every other one, hidden; only the shown one's logic has started.
    const built = () => screen.queryAllByText(/^tab \d$/).length;
    expect(screen.getAllByText(/^tab \d$/).map((p) => p.textContent)).toEqual(['tab 0']);
    // The others follow one per commit: a tap meanwhile waits for one page at most.
    const counts = [built()];
    const observer = new MutationObserver(() => {
      if (counts.at(-1) !== built()) counts.push(built());
    });
    observer.observe(document.body, { childList: true, subtree: true });
    await waitFor(() => expect(counts.at(-1)).toBe(4));
    observer.disconnect();
    expect(counts).toEqual([1, 2, 3, 4]);
    expect(started).toEqual([1, 0, 0, 0]);
    const shown = () => screen.getAllByRole('tabpanel', { hidden: true }).map((p) => !p.hidden);
    expect(shown()).toEqual([true, false, false, false]);

    await userEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(shown()).toEqual([false, false, false, true]);
    expect(started).toEqual([1, 0, 0, 1]);
    act(() => GlobalDataProvider.instance.tabIndex.set(1));
    expect(screen.getByRole('tab', { name: '姓名分析' }).getAttribute('aria-selected')).toBe('true');
    expect(shown()).toEqual([false, true, false, false]);
    act(() => GlobalDataProvider.instance.tabIndex.set(0));
    await userEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(started).toEqual([1, 1, 0, 1]);
  });

  const fresh = new TokenModel({ accessToken: 'new-token', expireIn: 7200 });

  it.each([
    ['logged out', false, false, fresh, false, false],
    ['logged in with a valid token', true, true, fresh, false, false],
    ['logged in with an expiring token', true, false, fresh, true, false],
    ['logged in with an empty token', true, false, null, true, true],
    ['logged in, the refresh fails', true, false, new Error('offline'), true, false],
  ] as const)(
    'on start, %s: refresh %s/%s -> requested %s, logged out %s',
    async (_case, isLogin, valid, answer, refreshes, logsOut) => {
      vi.spyOn(loginManager, 'isLogin').mockReturnValue(isLogin);
      vi.spyOn(loginManager, 'isTokenValid').mockReturnValue(valid);
      const refresh = vi
        .spyOn(loginManager, 'refreshToken')
        .mockImplementation(() =>
          answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
        );
      const logout = vi.spyOn(loginManager, 'logout').mockResolvedValue();
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await new AppMainLogic().refreshToken();
      expect(refresh.mock.calls.length > 0).toBe(refreshes);
      expect(logout.mock.calls.length > 0).toBe(logsOut);
    },
  );
});
