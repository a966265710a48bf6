import type { Axios } from 'axios';
import { failureOf } from './api_failure';
import { hasShape, optionsOf } from './request_options';

/**
 * An answer whose JSON is not of the shape its operation declares (`[]`,
 * `null` or a text where an object belongs, a captive portal's page) fails as
 * bad-data: its caller could not decode a record from it. The cache, which
 * sees the failure next, keeps none of it, and drops what it held under the
 * key when the service itself answered so.
 */
export function installAnswerShape(http: Axios): void {
  http.interceptors.response.use((response) => {
    const { shape } = optionsOf(response.config);
    if (hasShape(response.data, shape)) return response;
    // A text is what no JSON type announced (a portal's page), not the service's answer.
    const wrongRecord = typeof response.data !== 'string';
    throw failureOf('bad-data', `answer is not a JSON ${shape}`, response.config, { status: response.status, wrongRecord });
  });
}
