/** This build's version code; the service announces newer ones. */
export const appVersionCode = 220731;
