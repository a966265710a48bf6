/**
 * Types the plain JavaScript module; checking error narrows the result to a host.
 */
export function appLinkHost(origin: string | undefined): { host: string | null; error?: undefined } | { host?: undefined; error: string };
export function writeAppLinkHost(root: string, host: string | null): void;
