import { describe, expect, it } from 'vitest';
import { HttpNetworkError } from '../../../platform/http/http_backend';
import { errorText, GENERAL_ERROR_TEXT } from '../../../net/util/error_text';
import { QarnPayErrorModel, QarnPayResponseModel } from './qarn_pay_response_model';

describe('records failures as user text', () => {
  it.each([
    [
      'an argument refusal',
      new QarnPayErrorModel(-1, '', '参数错误，用户id不能为空'),
      '参数错误，用户id不能为空',
    ],
    [
      "a refusal with the body's tips",
      new QarnPayResponseModel(-1, '{}', '', '请求失败', new QarnPayErrorModel(7, 'm', '档案不存在')),
      '档案不存在',
    ],
    [
      'an answer with a code but no tips',
      new QarnPayResponseModel(3, null, 'm', null, new QarnPayErrorModel(200, 'm', '请求失败')),
      '请求失败',
    ],
    [
      'a time-out',
      new QarnPayResponseModel(-1, null, '', '请求失败', new HttpNetworkError('timeout', 'x')),
      '请求超时',
    ],
    [
      'a broken connection',
      new QarnPayResponseModel(-1, null, '', '请求失败', new HttpNetworkError('socket', 'x')),
      '网络连接失败',
    ],
    ['a parse failure', new QarnPayResponseModel(-1, null, '', '请求失败', new SyntaxError('x')), '请求失败'],
    ['an empty error record', new QarnPayErrorModel(-1, '', ''), GENERAL_ERROR_TEXT],
  ])('%s', (_, failure, text) => {
    expect(errorText(failure)).toBe(text);
  });

  it('reads an answer object', () => {
    const m = QarnPayResponseModel.fromJson({ code: 0, msg: 'ok', tips: null, id: 'x' });
    expect(m.toJson()).toEqual({
      code: 0,
      data: { code: 0, msg: 'ok', tips: null, id: 'x' },
      msg: 'ok',
      tips: null,
    });
  });
});
