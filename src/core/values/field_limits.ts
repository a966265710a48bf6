/**
 * The lengths the community service takes, field by field, in UTF-16 code
 * units as the forms count them. The demo service (server/) validates its
 * bodies with these same numbers, so a form refuses what the service would,
 * before sending it.
 */
export const fieldLimits = {
  /** A new collection ("影单"). */
  collection: { minTopic: 5, topic: 50, minSummary: 10, summary: 500 },
  /** A publication; `types` is a count of tags, not a length. */
  movie: {
    title: 100,
    doctor: 200,
    players: 500,
    country: 50,
    year: 10,
    types: 10,
    summary: 2000,
    resources: 30000,
    img: 200,
    zippassword: 100,
  },
  /** Registration and log-in. */
  member: { email: 254, password: 128, name: 100, signature: 200 },
} as const;

/** A field shows how much of its length is used once the text is this close to it. */
export function counterShownFrom(limit: number): number {
  return Math.floor(limit * 0.8);
}
