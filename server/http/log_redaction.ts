const secretParameters = /([?&](?:apikey|key|token)=)[^&#]*/gi;

/** Request addresses as the log may keep them: the access keys in a query are masked. */
export function redactUrl(url: string): string {
  return url.replace(secretParameters, '$1***');
}
