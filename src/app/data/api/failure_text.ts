import { platform } from '../../../platform/platform';
import { ApiFailure, failureOf } from './api_failure';

export const networkFailureText = '网络异常，请检查网络后重试';
export const busyFailureText = '服务繁忙，请稍后重试';
export const badDataText = '数据异常';

/**
 * The service's own refusal of this very request (a 404 "影片不存在！", a 400
 * on a field): asking again cannot change it. 408 and 429 only say "not now".
 */
function refusalMessage(error: ApiFailure): string | undefined {
  const status = error.status;
  if (error.kind !== 'status' || status === undefined || status < 400 || status > 499) return undefined;
  if (status === 408 || status === 429) return undefined;
  return error.serviceMessage;
}

/** Whether asking again may mend the failure: false for the service's own refusal with a reason. */
export function mayAskAgain(error: unknown): boolean {
  return !(error instanceof ApiFailure) || refusalMessage(error) === undefined;
}

/**
 * What a final failure tells the user. Anything that is not the client's own
 * failure was thrown while reading an answer, so the answer was bad; a fault
 * of the pipeline itself is told the same way. A refusal with the service's
 * reason tells that reason.
 */
export function failureText(error: unknown): string {
  if (!(error instanceof ApiFailure)) return badDataText;
  switch (error.kind) {
    case 'timeout':
    case 'offline':
    case 'cancelled':
      return networkFailureText;
    case 'status':
      return refusalMessage(error) ?? busyFailureText;
    case 'bad-data':
    case 'internal':
      return badDataText;
  }
}

/** An answer that arrived but lacks what the screen waits for. */
export function missingInAnswer(what: string): ApiFailure {
  return failureOf('bad-data', `the answer holds no ${what}`, undefined);
}

/** Tells a failure the user pressed for, in a notice "提醒". */
export function tellFailure(error: unknown): void {
  platform().notifier.show('提醒', failureText(error));
}
