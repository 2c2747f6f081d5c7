// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { installSelectionDrop } from './text_selection';

afterEach(() => {
  document.body.replaceChildren();
});

/** A form with two fields, two buttons and a text, the first field focused, a selection in the page. */
function form() {
  document.body.innerHTML = `<input id="surname" value="王"><textarea id="given">小明</textarea>
    <button id="start">开启起名解析</button><button id="sheet">生辰时间</button>
    <div id="panel" tabindex="-1"><p id="text">尊府姓氏</p></div>`;
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  const uninstall = installSelectionDrop(document);
  el('surname').focus();
  (el('surname') as HTMLInputElement).setSelectionRange(1, 1);
  document.getSelection()?.selectAllChildren(el('text'));
  return { el, uninstall };
}

const settled = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('the selection a text field leaves behind', () => {
  it.each([
    ['a button', 'start', 0],
    ['a panel', 'panel', 0],
    ['another field', 'given', 1],
  ] as const)('focus moving from a field to %s leaves %i selection ranges', async (_, to, ranges) => {
    const { el, uninstall } = form();
    el(to).focus();
    await settled();
    expect(document.getSelection()?.rangeCount).toBe(ranges);
    // The field's own caret stays for its next focus.
    expect((el('surname') as HTMLInputElement).selectionStart).toBe(1);
    uninstall();
  });

  it('is left alone when the focus leaves a button, and once uninstalled', async () => {
    const { el, uninstall } = form();
    el('start').focus();
    await settled();
    document.getSelection()?.selectAllChildren(el('text'));
    el('sheet').focus();
    await settled();
    expect(document.getSelection()?.rangeCount).toBe(1);
    uninstall();
    el('surname').focus();
    el('start').focus();
    await settled();
    expect(document.getSelection()?.rangeCount).toBe(1);
  });
});
