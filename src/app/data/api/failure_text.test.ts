/*
 * Checks the text a failure shows together with whether asking again is offered, because both
 * follow one rule: a 4xx status with the service's own reason, other than 408 and 429, shows that
 * reason and rules out another try.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure, type FailureKind } from './api_failure';
import { failureText, mayAskAgain } from './failure_text';

const failure = (kind: FailureKind, status?: number, serviceMessage?: string) =>
  new ApiFailure(kind, 'seen', { status, method: 'GET', path: '/api2/x', serviceMessage });

describe('what a failure tells the user', () => {
  // The 404 comes twice: with a reason it is final, without one there is nothing to tell, so it
  // falls back to the busy text and may be asked again.
  it.each([
    ['a 404 with the reason', failure('status', 404, '影片不存在！'), '影片不存在！', false],
    ['a 400 with the reason', failure('status', 400, '标题过长！'), '标题过长！', false],
    ['a 413 with the reason', failure('status', 413, '请求内容过大！'), '请求内容过大！', false],
    ['a 404 without a reason', failure('status', 404), '服务繁忙，请稍后重试', true],
    ['a 429 with a reason: "not now" only', failure('status', 429, '请求过于频繁'), '服务繁忙，请稍后重试', true],
    ['a 408 with a reason', failure('status', 408, '超时'), '服务繁忙，请稍后重试', true],
    ['a 503 with a reason', failure('status', 503, '维护中'), '服务繁忙，请稍后重试', true],
    ['a time-out', failure('timeout'), '网络异常，请检查网络后重试', true],
    ['no connection', failure('offline'), '网络异常，请检查网络后重试', true],
    ['an answer of the wrong shape', failure('bad-data', 200), '数据异常', true],
    ['an error thrown while reading an answer', new TypeError('x is undefined'), '数据异常', true],
  ])('%s', (_, error, text, askAgain) => {
    expect([failureText(error), mayAskAgain(error)]).toEqual([text, askAgain]);
  });
});
