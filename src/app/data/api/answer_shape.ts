import type { Axios } from 'axios';
import { failureOf } from './api_failure';
import { hasShape, optionsOf } from './request_options';

/**
 * An answer whose JSON is not of the shape its operation declares (`[]`,
 * `null` or a text where an object belongs, a captive portal's page) fails as
 * bad-data: its caller could not decode a record from it, and the cache,
 * which sees the failure next, does not keep it.
 */
export function installAnswerShape(http: Axios): void {
  http.interceptors.response.use((response) => {
    const { shape } = optionsOf(response.config);
    if (hasShape(response.data, shape)) return response;
    throw failureOf('bad-data', `answer is not a JSON ${shape}`, response.config, { status: response.status });
  });
}
