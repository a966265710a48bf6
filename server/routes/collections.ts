/*
 * Registers the two routes with which a member creates a collection and adds movies to it. Both
 * find the member behind the request first and stop with a refusal if there is none. The clock is
 * read once per request, so the token check and the write share the same time.
 */
import { Type } from 'typebox';
import { memberOf } from '../http/bearer.ts';
import { done, loginFirst, refusal } from '../http/replies.ts';
import { idText } from '../http/schemas.ts';
import type { App } from '../http/typed_app.ts';
import type { Services } from '../services.ts';
import { fieldLimits } from '../../src/core/values/field_limits.ts';

const limits = fieldLimits.collection;

export function registerCollections(app: App, { store, now }: Services): void {
  app.post(
    '/topic',
    {
      schema: {
        body: Type.Object(
          { topic: Type.String({ maxLength: limits.topic }), summary: Type.String({ maxLength: limits.summary }) },
          { additionalProperties: false },
        ),
      },
    },
    async (request) => {
      const time = now();
      const user = memberOf(store, request, time);
      if (!user) return refusal(loginFirst);
      // Counted in UTF-16 code units, as the app counts; blanks around the text do not count.
      const topic = request.body.topic.trim();
      // The schema's maximum applied to the raw text, blanks included; the minimum below applies
      // to what is left after trimming.
      const summary = request.body.summary.trim();
      if (topic.length < limits.minTopic) return refusal(`对不起，标题不能少于${limits.minTopic}个字！`);
      if (summary.length < limits.minSummary) return refusal(`对不起，内容不能少于${limits.minSummary}个字！`);
      store.topics.create(user.id, topic, summary, time);
      return done('创建影单成功！');
    },
  );

  app.post(
    '/topic/addmovie',
    { schema: { body: Type.Object({ id: idText, movieid: idText }, { additionalProperties: false }) } },
    async (request) => {
      const time = now();
      const user = memberOf(store, request, time);
      if (!user) return refusal(loginFirst);
      const topic = store.topics.byId(request.body.id);
      if (!topic) return refusal('影单不存在！');
      // Ownership is settled before the movie is looked up, so an unknown movie sent to someone
      // else's collection gets this message.
      if (topic.creator_id !== user.id) return refusal('只能向自己的影单添加影片！');
      if (!store.movies.byId(request.body.movieid)) return refusal('影片不存在！');
      // The collection and the movie are known to exist by now, so a false result is reported as a
      // duplicate.
      return store.topics.addMovie(topic.id, request.body.movieid, time) ? done('添加成功！') : refusal('该影片已在影单中！');
    },
  );
}
