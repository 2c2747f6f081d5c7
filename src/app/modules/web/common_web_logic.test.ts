import { describe, expect, it } from 'vitest';
import { eventBus } from '../../../foundation/base_event_bus';
import { CommonWebLogic, frameSandbox, loadableAddress, pageTitleFor } from './common_web_logic';

describe('web page', () => {
  it.each([
    ['https://example.com/a?x=1', 'https://example.com/a?x=1'],
    [
      'http://127.0.0.1:8787/hdkt/serve.html?app_name=宝宝起名',
      'http://127.0.0.1:8787/hdkt/serve.html?app_name=%E5%AE%9D%E5%AE%9D%E8%B5%B7%E5%90%8D',
    ],
    ['ftp://example.com/', null],
    ['javascript:alert(1)', null],
    ['httpx://nope', null],
    ['', null],
    ['www.example.com', null],
  ])('loads %j as %j', (url, expected) => {
    expect(loadableAddress(url)).toBe(expected);
  });

  it.each([
    ['用户中心', '账号与安全', '账号与安全'],
    ['用户中心', '', ''],
    ['用户中心', 'example.com/page', '用户中心'],
    ['用户中心', null, '用户中心'],
  ])('title %j with page title %j shows %j', (current, page, expected) => {
    expect(pageTitleFor(current, page)).toBe(expected);
  });

  it.each([
    ['another origin', 'https://chat.example.com/', true],
    ['another port of the host', 'http://127.0.0.1:8787/hdkt/serve.html', true],
    ["the app's own origin", 'http://127.0.0.1:4173/index.html', false],
  ])("frames a page of %s with its own origin only when it is not the app's", (_, url, own) => {
    const rights = frameSandbox(url, 'http://127.0.0.1:4173').split(' ');
    expect(rights.includes('allow-same-origin')).toBe(own);
    expect(rights).toContain('allow-scripts');
    expect(rights).not.toContain('allow-popups-to-escape-sandbox');
  });

  it('announces its closing on the event bus without a value', () => {
    const seen: unknown[] = [];
    eventBus.on('onBindPhone', (v) => seen.push(v));
    const logic = new CommonWebLogic({ title: '用户中心', url: 'https://example.com/' });
    expect(logic.state.title.value).toBe('用户中心');
    logic.onClose();
    expect(seen).toEqual([null]);
  });
});
