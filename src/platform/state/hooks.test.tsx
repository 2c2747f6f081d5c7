// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useContext, useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CoverContext, useRx } from './hooks';
import { CoverScope, NavigatorView, anyRouteNavigation as navigation } from '../navigation/navigator';
import { registry } from './registry';
import { Rx } from './rx';

const count = new Rx(0);
const covered: Record<string, boolean> = {};

/** Shows the count and notes, after each commit, whether its place is out of sight. */
function Probe({ name }: { name: string }) {
  const cover = useContext(CoverContext);
  const n = useRx(count);
  useEffect(() => {
    covered[name] = cover.covered;
  });
  return <p>{`${name} ${n}`}</p>;
}

afterEach(() => {
  act(() => navigation.reset());
  registry.reset();
  cleanup();
  count.set(0);
  for (const name of Object.keys(covered)) delete covered[name];
});

describe('useRx', () => {
  it('follows a value under the top screen, and that screen shows it when it is back on top', () => {
    navigation.registerPages({
      '/list': () => <Probe name="list" />,
      '/detail': () => <Probe name="detail" />,
    });
    render(<NavigatorView />);
    act(() => void navigation.push('/list'));
    act(() => void navigation.push('/detail'));
    act(() => count.set(1));
    expect(screen.getByText('list 1')).toBeTruthy();
    expect(screen.getByText('detail 1')).toBeTruthy();

    act(() => navigation.back());
    act(() => count.set(2));
    expect(screen.getByText('list 2')).toBeTruthy();
    expect(covered.list).toBe(false);
  });

  it('draws a change made between the render and the subscription', () => {
    function Early() {
      // Effects of a child run before its parent's subscription: this one changes the value first.
      useEffect(() => count.set(5), []);
      return null;
    }
    function Shown() {
      const n = useRx(count);
      return (
        <>
          <Early />
          <p>{`shown ${n}`}</p>
        </>
      );
    }
    render(<Shown />);
    expect(screen.getByText('shown 5')).toBeTruthy();
  });
});

describe('cover', () => {
  it('is set for a screen under the top one and for anything inside it, and cleared when it is back on top', () => {
    navigation.registerPages({
      '/home': () => (
        <>
          <Probe name="home" />
          <CoverScope covered={false}>
            <Probe name="shown tab" />
          </CoverScope>
          <CoverScope covered>
            <Probe name="hidden tab" />
          </CoverScope>
        </>
      ),
      '/detail': () => <Probe name="detail" />,
    });
    render(<NavigatorView />);
    act(() => void navigation.push('/home'));
    expect(covered).toMatchObject({ home: false, 'shown tab': false, 'hidden tab': true });

    act(() => void navigation.push('/detail'));
    act(() => count.set(1));
    expect(covered).toMatchObject({ home: true, 'shown tab': true, 'hidden tab': true, detail: false });

    act(() => navigation.back());
    act(() => count.set(2));
    expect(covered).toMatchObject({ home: false, 'shown tab': false, 'hidden tab': true });
  });
});
