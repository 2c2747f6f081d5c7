import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ResponseException, UnauthorizedError } from '../../../../net/bean/base_resp_bean';
import { QARNHttpException } from '../../../../net/core/qarn_http_client';
import { Rx } from '../../../../platform/state/rx';
import { loginFailureText } from '../login/login_logic';
import { installUserTexts } from '../testing/user_texts';
import { codeButtonLabel } from './account_widgets';
import { CodeCountDown, COUNTDOWN_IDLE } from './code_countdown';

beforeAll(() => {
  installUserTexts();
});

afterEach(() => vi.useRealTimers());

describe('code countdown', () => {
  /** The button's label after each second, starting right after the send. */
  function labels(immediate: boolean, seconds: number): string[] {
    vi.useFakeTimers();
    const value = new Rx<number>(COUNTDOWN_IDLE);
    const countdown = new CodeCountDown(value);
    countdown.start({ immediate });
    countdown.start({ immediate }); // a second start while running changes nothing
    const out = [codeButtonLabel(value.value)];
    for (let i = 0; i < seconds; i++) {
      vi.advanceTimersByTime(1000);
      out.push(codeButtonLabel(value.value));
    }
    expect(vi.getTimerCount()).toBe(countdown.running ? 1 : 0);
    return out;
  }

  it('shows 59 at once where the screen asks for it, counts to 0 and is idle one tick later', () => {
    const shown = labels(true, 61);
    expect(shown.slice(0, 3)).toEqual(['已发送(59s)', '已发送(58s)', '已发送(57s)']);
    expect(shown.slice(58)).toEqual(['已发送(1s)', '已发送(0s)', '获取验证码', '获取验证码']);
  });

  it('on the login screen reads 获取验证码 until the first tick, then 59 … 0', () => {
    const shown = labels(false, 62);
    expect(shown.slice(0, 3)).toEqual(['获取验证码', '已发送(59s)', '已发送(58s)']);
    expect(shown.slice(59, 62)).toEqual(['已发送(1s)', '已发送(0s)', '获取验证码']);
  });

  it('stops with its screen', () => {
    vi.useFakeTimers();
    const value = new Rx<number>(COUNTDOWN_IDLE);
    const countdown = new CodeCountDown(value);
    countdown.start();
    countdown.stop();
    vi.advanceTimersByTime(5000);
    expect([value.value, vi.getTimerCount()]).toEqual([59, 0]);
  });
});

describe('login failures', () => {
  const refusal = (code: number | null, message: string | null) =>
    new QARNHttpException(new ResponseException(code, message), 'https://api.example/auth/user/password');

  it.each([
    [refusal(304023, '验证码不对'), '验证码错误'],
    [refusal(304028, 'wrong'), '密码错误'],
    [refusal(304002, 'account not found'), '账号不存在'],
    [refusal(304002, 'Account not found'), 'Account not found'],
    [refusal(500, '服务繁忙'), '服务繁忙'],
    [refusal(500, null), '请求失败，请稍后重试'],
    [refusal(500, '  '), '请求失败，请稍后重试'],
    [new QARNHttpException(new UnauthorizedError(403)), null],
    [new QARNHttpException(new TypeError('Failed to fetch')), null],
    [new Error('elsewhere'), null],
  ])('%s → %s', (failure, text) => {
    expect(loginFailureText(failure)).toBe(text);
  });
});
