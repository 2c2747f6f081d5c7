// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView, anyRouteNavigation as navigation } from './navigator';
import { OverlayHost, RouteOverlays, overlays } from './overlay';
import { registry } from '../state/registry';
import { installEscapeKey } from './system_back';

function List() {
  return (
    <>
      <h1>列表</h1>
      <button type="button" onClick={() => void navigation.push('/detail')}>
        打开详情
      </button>
      <button
        type="button"
        onClick={() =>
          overlays.showSheet(
            (close) => (
              <>
                <button type="button" onClick={() => close()}>
                  取消
                </button>
                <button type="button">确定</button>
              </>
            ),
            { label: '选择' },
          )
        }
      >
        打开选择
      </button>
      <button type="button">其他</button>
    </>
  );
}

function Detail() {
  return (
    <>
      <h1>详情</h1>
      <button type="button">收藏</button>
    </>
  );
}

let offEscape: () => void = () => {};

beforeEach(() => {
  navigation.registerPages({ '/list': List, '/detail': Detail });
  void navigation.push('/list');
  offEscape = installEscapeKey(window);
  render(
    <>
      <NavigatorView above={(entry) => <RouteOverlays owner={entry.id} />} />
      <OverlayHost />
    </>,
  );
});

afterEach(() => {
  offEscape();
  act(() => {
    overlays.closeAll();
    navigation.reset();
  });
  registry.reset();
  cleanup();
});

const focused = () => document.activeElement;

describe('a sheet or dialog', () => {
  it('takes the focus, keeps Tab inside, closes on Escape and gives the focus back to its opener', async () => {
    const user = userEvent.setup();
    const opener = screen.getByRole('button', { name: '打开选择' });
    await user.click(opener);
    const sheet = screen.getByRole('dialog', { name: '选择' });
    expect(focused()).toBe(sheet);

    await user.tab();
    expect(focused()).toBe(screen.getByRole('button', { name: '取消' }));
    await user.tab();
    expect(focused()).toBe(screen.getByRole('button', { name: '确定' }));
    await user.tab();
    expect(focused()).toBe(screen.getByRole('button', { name: '取消' }));
    await user.tab({ shift: true });
    expect(focused()).toBe(screen.getByRole('button', { name: '确定' }));
    // Focus sent behind it comes back.
    act(() => screen.getByRole('button', { name: '其他' }).focus());
    expect(focused()).toBe(sheet);

    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(focused()).toBe(opener);
  });

  it('gives the focus back when closed by one of its own buttons', async () => {
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '打开选择' }));
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(focused()).toBe(screen.getByRole('button', { name: '打开选择' }));
  });

  it('that the back key may not close stays open on Escape, and only the top one of two closes', async () => {
    const user = userEvent.setup();
    act(
      () => void overlays.showDialog(() => <button type="button">同意</button>, { backDismissible: false }),
    );
    await user.keyboard('{Escape}');
    expect(screen.getByRole('button', { name: '同意' })).not.toBeNull();

    act(() => void overlays.showDialog(() => <button type="button">知道了</button>, { label: '上层' }));
    expect(focused()).toBe(screen.getByRole('dialog', { name: '上层' }));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: '上层' })).toBeNull();
    expect(screen.getByRole('button', { name: '同意' })).not.toBeNull();
  });
});

describe('a screen', () => {
  it('opened puts the focus on its title; going back with Escape gives it to what opened it', async () => {
    const user = userEvent.setup();
    const opener = screen.getByRole('button', { name: '打开详情' });
    await user.click(opener);
    await screen.findByText('收藏');
    await act(async () => {});
    expect(focused()).toBe(screen.getByRole('heading', { name: '详情' }));

    await user.keyboard('{Escape}');
    await act(async () => {});
    expect(navigation.current?.name).toBe('/list');
    expect(focused()).toBe(opener);
  });
});
