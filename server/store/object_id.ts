import crypto from 'node:crypto';

/** 24 hex digits, the first 8 the creation second, as the app's records expect of "_id". */
export function objectId(timeMs: number, random: Buffer = crypto.randomBytes(8)): string {
  const seconds = Math.floor(timeMs / 1000)
    .toString(16)
    .padStart(8, '0')
    .slice(-8);
  return seconds + random.subarray(0, 8).toString('hex');
}
