import type { AxiosResponse } from 'axios';

/** A service's answer as callers see it: decoded JSON (or text), status, headers. */
export type ApiAnswer = {
  data: unknown;
  status: number;
  headers: Record<string, string>;
};

export function answerOf(response: AxiosResponse): ApiAnswer {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers)) {
    if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
  }
  return { data: response.data, status: response.status, headers };
}
