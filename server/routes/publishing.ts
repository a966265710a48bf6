/*
 * Takes a member's form for a new movie and stores it together with its links. The schema first
 * bounds shape and lengths, answering 400 by itself; the handler then checks the content and
 * answers the first problem it finds with a refusal. `readLinks` turns the text field into typed
 * links, and the store is written only after the last check, so a refused form leaves nothing
 * behind.
 */
import { Type } from 'typebox';
import { memberOf } from '../http/bearer.ts';
import { loginFirst, refusal } from '../http/replies.ts';
import { idText } from '../http/schemas.ts';
import type { App } from '../http/typed_app.ts';
import { detectKind, splitLinks, type ResourceKindId } from '../links/resource_kind.ts';
import type { Services } from '../services.ts';
import { fieldLimits } from '../../src/core/values/field_limits.ts';

const maxLinks = 30;
const maxLinkLength = 2000;

const text = (maxLength: number) => Type.String({ maxLength });

const limits = fieldLimits.movie;

const publishBody = Type.Object(
  {
    title: text(limits.title),
    doctor: text(limits.doctor),
    players: text(limits.players),
    country: text(limits.country),
    year: text(limits.year),
    types: Type.Array(idText, { maxItems: limits.types }),
    summary: text(limits.summary),
    resources: text(limits.resources),
    img: text(limits.img),
    zippassword: text(limits.zippassword),
  },
  { additionalProperties: false },
);

type Links = { links: { typeid: ResourceKindId; resource: string }[] } | { problem: string };

/**
 * All or nothing: the first line that is too long or of no known kind ends the reading with a
 * `problem`, and the links gathered so far are dropped. The caller tells the two results apart by
 * that key.
 */
function readLinks(text: string): Links {
  const lines = splitLinks(text);
  if (lines.length === 0) return { problem: '资源是必填项！' };
  if (lines.length > maxLinks) return { problem: `一次最多发布${maxLinks}条资源！` };
  const links: { typeid: ResourceKindId; resource: string }[] = [];
  for (const line of lines) {
    const typeid = detectKind(line);
    if (typeid === null || line.length > maxLinkLength) {
      // Quotes just the first 60 characters, so that an overlong line does not fill the message.
      return { problem: `无法识别的资源链接：${line.slice(0, 60)}，支持度盘、阿里云盘、雷姆盘、磁力或者电驴链接` };
    }
    links.push({ typeid, resource: line });
  }
  return { links };
}

export function registerPublishing(app: App, { store, now }: Services): void {
  app.post('/movie', { schema: { body: publishBody } }, async (request) => {
    const time = now();
    const user = memberOf(store, request, time);
    if (!user) return refusal(loginFirst);
    const body = request.body;
    const title = body.title.trim();
    const summary = body.summary.trim();
    const year = Number(body.year.trim());
    // A tag sent twice is kept once, at its first place: [a, b, a] becomes [a, b].
    const tagIds = [...new Set(body.types)];
    if (title === '') return refusal('资源名是必填项！');
    if (summary === '') return refusal('简介是必填项！');
    // The pattern is needed besides the range, because `Number` accepts more than plain digits:
    // '2e03' would give 2000.
    if (!/^\d{4}$/.test(body.year.trim()) || year < 1900 || year > 2100) return refusal('年份格式不正确！');
    if (body.country.trim() === '') return refusal('发行地区是必填项！');
    if (tagIds.length === 0) return refusal('至少选择一个分类！');
    // One unknown id refuses the form; it is not silently left out.
    if (tagIds.some((id) => !store.tags.byId(id))) return refusal('所选分类不存在！');
    if (!store.pictures.byFile(body.img)) return refusal('封面图片不存在！');
    const links = readLinks(body.resources);
    if ('problem' in links) return refusal(links.problem);
    // `doctor` and `players` have no check for blanks, so they may arrive here as empty text.
    const id = store.resources.publish(
      {
        title,
        summary,
        year,
        tagIds,
        doctor: body.doctor.trim(),
        players: body.players.trim(),
        country: body.country.trim(),
        img: body.img,
        zippassword: body.zippassword.trim(),
        creatorId: user.id,
        links: links.links,
      },
      time,
    );
    return { success: 1, message: '发布成功！感谢您的分享！', id };
  });
}
