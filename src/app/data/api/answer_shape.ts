import { failureOf } from './api_failure';
import type { Interceptor } from './interceptor';
import { hasShape } from './request_options';

/**
 * An answer whose JSON is not of the shape its operation declares (`[]`,
 * `null` or a text where an object belongs, a captive portal's page) fails as
 * bad-data: its caller could not decode a record from it. The cache, which
 * sees the failure next, keeps none of it, and drops what it held under the
 * key when the service itself answered so.
 */
export const answerShape: Interceptor = {
  answered: (answer, request) => {
    const { shape } = request.options;
    if (hasShape(answer.data, shape)) return answer;
    // A text is what no JSON type announced (a portal's page), not the service's answer.
    const wrongRecord = typeof answer.data !== 'string';
    throw failureOf('bad-data', `answer is not a JSON ${shape}`, request, { status: answer.status, wrongRecord });
  },
};
