// A server refusal: the service client's failure carrying the server's code and message.
// Every other failure (transport, unauthorised, unreadable answer) is not one.
import { ResponseException, UnauthorizedError } from '../../../../net/bean/base_resp_bean';
import {
  QarnBaseNetworkingSocketException,
  QarnBaseNetworkingTimeoutException,
} from '../../../../net/core/qarn_base_networking_core';
import { QARNHttpException } from '../../../../net/core/qarn_http_client';

export function serverRefusal(e: unknown): ResponseException | null {
  return e instanceof QARNHttpException && e.error instanceof ResponseException ? e.error : null;
}

/** The refusal's own message, when it has one that is not blank. */
export function refusalMessage(refusal: ResponseException): string | null {
  const text = refusal.errorMessage?.trim();
  return text ? text : null;
}

/**
 * The network's own text for a request that got no answer: "请求超时" after the time limit,
 * "网络连接失败" when the connection failed. Null for every other failure.
 */
export function networkFailureText(e: unknown): string | null {
  const error = e instanceof QARNHttpException ? e.error : null;
  if (error instanceof QarnBaseNetworkingTimeoutException) return error.message;
  if (error instanceof QarnBaseNetworkingSocketException) return error.message;
  return null;
}

/** The service refused the token the request carried; the session's end says so, once. */
export function isTokenRefusal(e: unknown): boolean {
  return e instanceof QARNHttpException && e.error instanceof UnauthorizedError;
}

/** The code of a picture-captcha demand. */
export const NEED_PICTURE_CAPTCHA = 304072;
export const WRONG_CODE = 304023;
export const PHONE_BOUND_ELSEWHERE = 304015;
export const WRONG_PASSWORD = 304028;
