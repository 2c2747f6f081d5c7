/*
 * Checks both texts a failure can turn into: the short message for a user and the longer form for
 * diagnostics. Failures are built directly, without a request; those in the first table go through
 * errorText bare and wrapped, and the rest through String or logText. Expected strings are exact,
 * so changed punctuation in an exception's text form fails here.
 */
import { describe, expect, it } from 'vitest';
import { HttpNetworkError } from '../../platform/http/http_backend';
import { JsonTypeError } from '../../foundation/json';
import { ResponseException, UnauthorizedError } from '../bean/base_resp_bean';
import {
  QarnBaseNetworkingDecodeException,
  QarnBaseNetworkingSocketException,
  QarnBaseNetworkingTimeoutException,
} from '../core/qarn_base_networking_core';
import { QARNHttpException } from '../core/qarn_http_client';
import { errorText, GENERAL_ERROR_TEXT } from './error_text';
import { logText } from './log_text';

const URL_Q = 'https://api.example.com/a?tpk_devicesn=d&ciphertext=abc';

describe('errorText', () => {
  // Rows are title, failure and expected text. The userMessage row is a plain object, because
  // errorText looks for that method and not for a class.
  it.each([
    ['a server message', new ResponseException(1001, '验证码错误'), '验证码错误'],
    ['a message with ":" in it', new ResponseException(1, '错误: 稍后再试'), '错误: 稍后再试'],
    ['a server failure without message', new ResponseException(200, null), GENERAL_ERROR_TEXT],
    ['an empty body of a 500', new ResponseException(400, '请求失败'), '请求失败'],
    ['402', new UnauthorizedError(402), GENERAL_ERROR_TEXT],
    ['403', new UnauthorizedError(403), GENERAL_ERROR_TEXT],
    ['no connection', new QarnBaseNetworkingSocketException(URL_Q), '网络连接失败'],
    ['a time-out', new QarnBaseNetworkingTimeoutException(URL_Q), '请求超时'],
    [
      'a body that is not JSON',
      new QarnBaseNetworkingDecodeException(URL_Q, null, '<html>'),
      '响应 JSON 解析失败',
    ],
    ['a reading error', new JsonTypeError('$.code: expected an integer'), GENERAL_ERROR_TEXT],
    ['a failure that knows its message', { userMessage: () => '档案不存在' }, '档案不存在'],
    ['no network at all', new HttpNetworkError('connect', 'ECONNREFUSED'), '网络连接失败'],
    ['something else', 'boom', GENERAL_ERROR_TEXT],
    ['nothing', undefined, GENERAL_ERROR_TEXT],
  ])('%s', (_, failure, text) => {
    // The bare failure is judged at depth 0; inside two wrappers it is reached at depth 2, within
    // the limit of 8 that message() sets.
    expect(errorText(failure)).toBe(text);
    // Managers wrap the client's failure once more; the text stays the same.
    expect(
      errorText(new QARNHttpException(new QARNHttpException(failure, 'https://api.example.com/a'))),
    ).toBe(text);
  });
});

describe('text forms', () => {
  // A null code prints as "null" but a null message as nothing, and a wrapper without a URL prints
  // "url: null".
  it.each([
    [new ResponseException(5, 'm'), 'RequestException{errorCode: 5, errorMessage: m}'],
    [new ResponseException(null, null), 'RequestException{errorCode: null, errorMessage: }'],
    [new UnauthorizedError(403), 'UnauthorizedError{errorCode: 403, errorMessage: }'],
    [
      new QarnBaseNetworkingSocketException('u'),
      'QarnBaseNetworkingException(url: u, message: 网络连接失败)',
    ],
    [
      new QARNHttpException(new UnauthorizedError(402)),
      'QARNHttpException{url: null, error: UnauthorizedError{errorCode: 402, errorMessage: }}',
    ],
    [
      new QARNHttpException(new Error('x'), 'https://h/p'),
      'QARNHttpException{url: https://h/p, error: Error: x}',
    ],
  ])('%s', (failure, text) => {
    expect(String(failure)).toBe(text);
  });

  it('log text keeps no query', () => {
    const e = new QARNHttpException(
      new QarnBaseNetworkingTimeoutException(URL_Q),
      'https://api.example.com/a',
    );
    // The URL pattern stops at a comma, so the inner URL loses "?tpk_devicesn=d&ciphertext=abc"
    // while the message after it survives.
    expect(logText(e)).toBe(
      'QARNHttpException{url: https://api.example.com/a, error: QarnBaseNetworkingException(url: https://api.example.com/a, message: 请求超时)}',
    );
    // Read straight from the exception and not through logText, so the wrapper's own message has
    // to leave the query out.
    expect(e.message).not.toContain('ciphertext');
  });
});
