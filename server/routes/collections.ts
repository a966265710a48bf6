import type { FastifyInstance } from 'fastify';
import { memberOf } from '../http/bearer.ts';
import { done, loginFirst, refusal } from '../http/replies.ts';
import { idText } from '../http/schemas.ts';
import type { Services } from '../services.ts';

export const minTitleLength = 5;
export const minSummaryLength = 10;

export function registerCollections(app: FastifyInstance, { store, now }: Services): void {
  app.post<{ Body: { topic: string; summary: string } }>(
    '/topic',
    {
      schema: {
        body: {
          type: 'object',
          required: ['topic', 'summary'],
          additionalProperties: false,
          properties: { topic: { type: 'string', maxLength: 50 }, summary: { type: 'string', maxLength: 500 } },
        },
      },
    },
    async (request) => {
      const time = now();
      const user = memberOf(store, request, time);
      if (!user) return refusal(loginFirst);
      // Counted in UTF-16 code units, as the app counts; blanks around the text do not count.
      const topic = request.body.topic.trim();
      const summary = request.body.summary.trim();
      if (topic.length < minTitleLength) return refusal(`对不起，标题不能少于${minTitleLength}个字！`);
      if (summary.length < minSummaryLength) return refusal(`对不起，内容不能少于${minSummaryLength}个字！`);
      store.topics.create(user.id, topic, summary, time);
      return done('创建影单成功！');
    },
  );

  app.post<{ Body: { id: string; movieid: string } }>(
    '/topic/addmovie',
    {
      schema: {
        body: { type: 'object', required: ['id', 'movieid'], additionalProperties: false, properties: { id: idText, movieid: idText } },
      },
    },
    async (request) => {
      const time = now();
      const user = memberOf(store, request, time);
      if (!user) return refusal(loginFirst);
      const topic = store.topics.byId(request.body.id);
      if (!topic) return refusal('影单不存在！');
      if (topic.creator_id !== user.id) return refusal('只能向自己的影单添加影片！');
      if (!store.movies.byId(request.body.movieid)) return refusal('影片不存在！');
      return store.topics.addMovie(topic.id, request.body.movieid, time) ? done('添加成功！') : refusal('该影片已在影单中！');
    },
  );
}
