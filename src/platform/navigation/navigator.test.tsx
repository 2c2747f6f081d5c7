// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { useLogic, useRx } from '../state/hooks';
import { Rx } from '../state/rx';
import { idle } from '../idle';
import {
  NavigatorView,
  RouteScope,
  anyRouteNavigation as navigation,
  useRouteArgs,
  type RouteEntry,
} from './navigator';
import { registry, type Lifecycle } from '../state/registry';

const log: string[] = [];

class AheadLogic implements Lifecycle {
  onInit() {
    log.push('init');
  }
  onReady() {
    log.push('ready');
  }
  onClose() {
    log.push('close');
  }
}

function AheadPage() {
  useLogic(AheadLogic, () => new AheadLogic());
  useEffect(() => {
    log.push('effect');
  }, []);
  return (
    <>
      <p>ahead page</p>
      <button type="button">ahead button</button>
    </>
  );
}

const routeOf = (text: string) => screen.getByText(text).closest('[data-route]') as HTMLElement;

function openSplash() {
  navigation.registerPages({
    '/splash': () => (
      <>
        <p>splash page</p>
        <button type="button">splash button</button>
      </>
    ),
    '/ahead': AheadPage,
  });
  render(<NavigatorView />);
  act(() => void navigation.push('/splash'));
}

afterEach(() => {
  act(() => navigation.reset());
  registry.reset();
  cleanup();
  log.length = 0;
});

describe('a route built ahead', () => {
  it('is drawn invisible and laid out with its logic held; opening it shows that same page and starts the logic', async () => {
    openSplash();
    act(() => navigation.prebuild('/ahead'));
    const page = screen.getByText('ahead page');
    // Drawn transparent under the splash, in a layer of its own, rather than hidden.
    expect(routeOf('ahead page').style).toMatchObject({
      visibility: '',
      contentVisibility: '',
      opacity: '0',
      zIndex: '-1',
      willChange: 'opacity',
    });
    expect(routeOf('ahead page').getAttribute('aria-hidden')).toBe('true');
    expect(navigation.stack.value.map((e) => e.name)).toEqual(['/splash']);
    expect(log).toEqual(['effect']);

    act(() => void navigation.replace('/ahead'));
    expect(screen.getByText('ahead page')).toBe(page);
    expect(screen.queryByText('splash page')).toBeNull();
    // Opening it only makes that layer opaque and puts it on top.
    expect(routeOf('ahead page').style).toMatchObject({
      visibility: '',
      opacity: '',
      zIndex: '',
      willChange: 'opacity',
    });
    expect(routeOf('ahead page').getAttribute('aria-hidden')).toBeNull();
    expect(navigation.stack.value.map((e) => e.name)).toEqual(['/ahead']);
    // Shown first; the logic starts once the main thread is free.
    expect(log).toEqual(['effect']);
    await waitFor(() => expect(log).toEqual(['effect', 'init', 'ready']));
  });

  it('is drawn by the time the call returns, so an update elsewhere cannot start its build over', () => {
    openSplash();
    act(() => {
      navigation.prebuild('/ahead');
      expect(screen.queryByText('ahead page')).not.toBeNull();
    });
  });

  it('takes no focus until it opens: focus sent into it goes back where it came from', () => {
    openSplash();
    act(() => navigation.prebuild('/ahead'));
    const from = screen.getByText('splash button');
    const into = screen.getByText('ahead button');
    from.focus();
    into.focus();
    expect(document.activeElement).toBe(from);
    // With no element to go back to, it is dropped.
    from.blur();
    into.focus();
    expect(document.activeElement).toBe(document.body);

    act(() => void navigation.replace('/ahead'));
    into.focus();
    expect(document.activeElement).toBe(into);
  });

  it('gives way to an opening with arguments, which gets a page and a logic of its own', () => {
    openSplash();
    act(() => navigation.prebuild('/ahead'));
    const early = registry.find(AheadLogic);
    act(() => void navigation.push('/ahead', { from: 'test' }));
    expect(screen.getAllByText('ahead page')).toHaveLength(1);
    expect(registry.find(AheadLogic)).not.toBe(early);
    expect(navigation.current?.args).toEqual({ from: 'test' });
    // The one built ahead never started, so it had nothing to close.
    expect(log).toEqual(['effect', 'init', 'ready', 'effect']);
  });

  it('opened and closed again before its logic could start, it never starts', async () => {
    openSplash();
    act(() => navigation.prebuild('/ahead'));
    act(() => void navigation.replace('/ahead'));
    act(() => void navigation.replace('/splash'));
    // The held logic would be released at the first idle moment after the opening: let it pass.
    await act(() => idle());
    expect(screen.queryByText('ahead page')).toBeNull();
    expect(log).toEqual(['effect']);
  });

  it('dropped unopened, it goes without having started', () => {
    openSplash();
    act(() => navigation.prebuild('/ahead'));
    act(() => navigation.dropPrebuilt());
    expect(screen.queryByText('ahead page')).toBeNull();
    expect(registry.isRegistered(AheadLogic)).toBe(false);
    expect(log).toEqual(['effect']);
  });
});

describe('the arguments a page reads', () => {
  function WebAddress() {
    return <p>{useRouteArgs('/web').url}</p>;
  }
  // React logs the error it rethrows.
  const quiet = () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onTestFinished(() => spy.mockRestore());
  };

  it('are those of its route', () => {
    const entry: RouteEntry = { id: 'w', name: '/web', args: { url: 'https://example.com/' } };
    render(
      <RouteScope entry={entry}>
        <WebAddress />
      </RouteScope>,
    );
    expect(screen.getByText('https://example.com/')).toBeTruthy();
  });

  it.each([
    ['outside a route', null, 'the page of /web was drawn outside a route'],
    ['under another name', { id: 'h', name: '/home', args: {} }, 'the route /home was read as /web'],
  ])('throw when it is drawn %s, instead of passing an empty map', (_, entry, message) => {
    quiet();
    const page = <WebAddress />;
    expect(() => render(entry ? <RouteScope entry={entry}>{page}</RouteScope> : page)).toThrow(message);
  });
});

describe('a covered screen', () => {
  it('has what changed in it laid out at the next idle moment, hidden again before anything is drawn', async () => {
    const count = new Rx(0);
    const bump = () => (count.value += 1);
    function Counter() {
      return <p>count {useRx(count)}</p>;
    }
    navigation.registerPages({ '/under': Counter, '/over': () => <p>over page</p> });
    render(<NavigatorView />);
    act(() => void navigation.push('/under'));
    act(() => void navigation.push('/over'));
    const layer = routeOf('count 0');
    expect(layer.style.contentVisibility).toBe('hidden');
    // What layout sees while it is read.
    const seen: string[] = [];
    const read = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      if (this === layer) seen.push(this.style.contentVisibility);
      return 0;
    });
    onTestFinished(() => read.mockRestore());
    await act(() => idle());
    expect(seen).toEqual([]);

    // The observer hears of the change a microtask after it, so the app's idle moment may come
    // after the one a test waits for: wait for the reading itself.
    act(() => bump());
    await vi.waitFor(() => expect(seen).toEqual(['visible']));
    expect(layer.style.contentVisibility).toBe('hidden');
    // Its own laying out is not a change: nothing more until the content changes again.
    await act(() => idle());
    expect(seen).toEqual(['visible']);
    act(() => bump());
    await vi.waitFor(() => expect(seen).toEqual(['visible', 'visible']));

    // Once on top again, nothing of the kind.
    act(() => void navigation.back());
    act(() => bump());
    await act(() => idle());
    expect(seen).toEqual(['visible', 'visible']);
    expect(layer.style.contentVisibility).toBe('');
  });
});
