/*
 * Lets members earn points by a daily check-in and spend them on unlocking a movie's resources.
 * Both handlers take the time once, find the member behind the request and refuse if there is
 * none. The store then decides and books the points, and its result is turned into the message.
 */
import { Type } from 'typebox';
import { memberOf } from '../http/bearer.ts';
import { done, loginFirst, refusal } from '../http/replies.ts';
import { idText } from '../http/schemas.ts';
import type { App } from '../http/typed_app.ts';
import type { UnlockOutcome } from '../store/points.ts';
import { shanghaiDay } from '../time/shanghai_day.ts';
import type { Services } from '../services.ts';

/**
 * One check-in pays for two unlocks.
 */
export const signInPoints = 10;
export const unlockCost = 5;

/**
 * Keyed by `UnlockOutcome`, so a new outcome in the store does not compile until it has a reply
 * here. `already` and `free` count as success: the member can see the links either way.
 */
const unlockReplies: Record<UnlockOutcome, { success: 0 | 1; message: string }> = {
  unlocked: done(`解锁成功，消耗${unlockCost}积分！`),
  already: done('您已解锁过该影片，无需重复解锁！'),
  free: done('您可以直接查看该影片的资源！'),
  short: refusal(`积分不足，解锁需要${unlockCost}积分，每日签到可获得${signInPoints}积分！`),
  'no-movie': refusal('影片不存在！'),
  'no-resources': refusal('该影片暂无资源，无需解锁！'),
};

export function registerPoints(app: App, { store, now }: Services): void {
  // The app sends the check-in without any body; the token travels in the header alone.
  app.post('/signin', async (request) => {
    // A single reading serves both the member lookup and the calendar day, so a request around
    // midnight cannot fall on two days.
    const time = now();
    const user = memberOf(store, request, time);
    if (!user) return refusal(loginFirst);
    return store.points.signIn(user.id, shanghaiDay(time), signInPoints, time)
      ? done(`签到成功，获得${signInPoints}积分！`)
      : refusal('今天已经签到过了，明天再来吧！');
  });

  app.post('/userbuymovie', { schema: { body: Type.Object({ id: idText }, { additionalProperties: false }) } }, async (request) => {
    const time = now();
    const user = memberOf(store, request, time);
    if (!user) return refusal(loginFirst);
    return unlockReplies[store.points.unlock(user.id, request.body.id, unlockCost, time)];
  });
}
