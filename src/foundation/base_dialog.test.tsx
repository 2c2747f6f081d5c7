// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backKey } from '../platform/navigation/back_key';
import { NavigatorView, anyRouteNavigation as navigation } from '../platform/navigation/navigator';
import { OverlayHost, RouteOverlays, overlays } from '../platform/navigation/overlay';
import { LoadingMixin, showCustomDialog } from './base_dialog';

function Screen() {
  return <p>screen below</p>;
}

beforeEach(() => {
  overlays.closeAll();
  navigation.reset();
  navigation.registerPages({ '/s': Screen });
  void navigation.push('/s');
  render(
    <>
      <NavigatorView above={(e) => <RouteOverlays owner={e.id} />} />
      <OverlayHost />
    </>,
  );
});

afterEach(() => cleanup());

const press = () => act(() => void (backKey.press() || navigation.back()));

describe('loading overlay', () => {
  it('a tap outside keeps it, the back key closes it and not the screen, and it goes with its screen', async () => {
    void navigation.push('/s');
    act(() => void overlays.showLoading('上传中', { backDismissible: true }));
    await userEvent.click(screen.getByRole('dialog'));
    expect(screen.getByRole('dialog', { name: '上传中' })).toBeTruthy();
    press();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigation.stack.value).toHaveLength(2);
    let closed: Promise<void> = Promise.resolve();
    act(() => void (closed = overlays.showLoading().closed));
    expect(screen.getByText('正在加载，请稍后...')).toBeTruthy();
    act(() => void navigation.back());
    await closed;
    expect(overlays.open).toHaveLength(0);
  });
});

describe('loading mixin', () => {
  it('shows one overlay however often it is asked for, and one hide removes it', () => {
    const loading = new LoadingMixin();
    act(() => {
      loading.showLoading();
      loading.showLoading('别的');
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByText('正在加载，请稍后...')).toBeTruthy();
    act(() => loading.hideLoading());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(loading.loadingShown).toBe(false);
    act(() => loading.hideLoading());
    expect(navigation.stack.value).toHaveLength(1);
  });

  it('the back key closes the overlay, not the screen, and it can be shown again', async () => {
    void navigation.push('/s');
    const loading = new LoadingMixin();
    act(() => loading.showLoading('上传中'));
    press();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(loading.loadingShown).toBe(false);
    expect(navigation.stack.value).toHaveLength(2);
    act(() => loading.showLoading('上传中'));
    expect(screen.getByRole('dialog', { name: '上传中' })).toBeTruthy();
    await userEvent.click(screen.getByRole('dialog'));
    expect(loading.loadingShown).toBe(true);
  });

  it('goes with its screen and clears its flag', async () => {
    void navigation.push('/s');
    const loading = new LoadingMixin();
    act(() => loading.showLoading());
    act(() => void navigation.back());
    await Promise.resolve();
    expect(loading.loadingShown).toBe(false);
  });
});

describe('custom dialog', () => {
  it.each([
    [{ cancelable: false, barrierDismissible: true }, false, false],
    [{ cancelable: true, barrierDismissible: false }, false, true],
    [{}, true, true],
  ])('with %j the barrier closes it: %s, the back key: %s', async (options, barrierCloses, backCloses) => {
    const closed = showCustomDialog(() => <button type="button">内容</button>, {
      ...options,
      label: '对话框',
    });
    await act(async () => {});
    const layer = document.querySelector('[data-overlay="dialog"]') as HTMLElement;
    await userEvent.click(layer);
    expect(screen.queryByRole('dialog') === null).toBe(barrierCloses);
    if (!barrierCloses) {
      press();
      expect(screen.queryByRole('dialog') === null).toBe(backCloses);
    }
    expect(navigation.stack.value).toHaveLength(1);
    overlays.closeAll();
    expect(await closed).toBeUndefined();
  });

  it('completes with the value its content closes it with', async () => {
    const closed = showCustomDialog<string>((close) => (
      <button type="button" onClick={() => close('ok')}>
        确定
      </button>
    ));
    await act(async () => {});
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await closed).toBe('ok');
  });
});
