// The one user-facing text of a failed service call. It takes the message from the failure
// itself: the server's message or tips, or the transport's Chinese message; a failure that
// carries none (402 and 403 answers, an empty answer, a local error) gets the general text.
import { HttpNetworkError } from '../../platform/http/http_backend';
import { ResponseException, UnauthorizedError } from '../bean/base_resp_bean';
import { QarnBaseNetworkingException } from '../core/qarn_base_networking_core';
import { QARNHttpException } from '../core/qarn_http_client';

export const GENERAL_ERROR_TEXT = '请求失败，请稍后重试';

/** A failure of another layer that knows its own user-facing message. */
export interface UserMessageSource {
  userMessage(): string | null;
}

function hasUserMessage(e: unknown): e is UserMessageSource {
  return (
    typeof e === 'object' && e !== null && typeof (e as Partial<UserMessageSource>).userMessage === 'function'
  );
}

function message(e: unknown, depth: number): string | null {
  if (depth > 8) return null;
  if (e instanceof QARNHttpException) return message(e.error, depth + 1);
  if (e instanceof ResponseException) return e.errorMessage;
  if (e instanceof UnauthorizedError) return null;
  if (e instanceof QarnBaseNetworkingException) return e.message;
  if (e instanceof HttpNetworkError) return e.kind === 'timeout' ? '请求超时' : '网络连接失败';
  if (hasUserMessage(e)) return e.userMessage();
  return null;
}

export function errorText(e: unknown): string {
  const text = message(e, 0);
  return text && text.trim() ? text.trim() : GENERAL_ERROR_TEXT;
}
