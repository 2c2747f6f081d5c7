// A server refusal: the service client's failure carrying the server's code and message.
// Every other failure (transport, unauthorised, unreadable answer) is not one.
import { ResponseException } from '../../../../net/bean/base_resp_bean';
import { QARNHttpException } from '../../../../net/core/qarn_http_client';

export function serverRefusal(e: unknown): ResponseException | null {
  return e instanceof QARNHttpException && e.error instanceof ResponseException ? e.error : null;
}

/** The refusal's own message, when it has one that is not blank. */
export function refusalMessage(refusal: ResponseException): string | null {
  const text = refusal.errorMessage?.trim();
  return text ? text : null;
}

/** The code of a picture-captcha demand. */
export const NEED_PICTURE_CAPTCHA = 304072;
export const WRONG_CODE = 304023;
export const PHONE_BOUND_ELSEWHERE = 304015;
export const WRONG_PASSWORD = 304028;
