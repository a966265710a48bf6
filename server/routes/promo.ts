/*
 * Serves an HTML page for one advertisement, found in the store by the id in the path. Text from
 * the store is escaped first, then `page` puts the finished markup into a document with its styles
 * inline. An unknown id gets the same frame with status 404.
 */
import type { App } from '../http/typed_app.ts';
import type { Services } from '../services.ts';

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Replaces in a single pass, so the `&` of an entity just written is not escaped again: `<b>&`
 * becomes `&lt;b&gt;&amp;`.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => entities[c] ?? c);
}

/**
 * Inserts both arguments as they are; the caller must escape whatever is not meant as markup.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{margin:0;font-family:system-ui,sans-serif;background:#010303;color:#fff;text-align:center}
main{max-width:480px;margin:0 auto;padding:24px}img{width:100%;border-radius:12px}h1{font-size:22px}
p{color:#ccc;line-height:1.6}a{display:inline-block;margin-top:16px;padding:10px 28px;border-radius:20px;background:#dd3e8b;color:#fff;text-decoration:none}</style>
</head><body><main>${body}</main></body></html>`;
}

/** The page an advertisement leads to: the demo's own, so that no link leaves this machine. */
export function registerPromo(app: App, { store }: Services): void {
  app.get<{ Params: { id: string } }>('/promo/:id', async (request, reply) => {
    const ad = store.ads.byId(request.params.id);
    reply.type('text/html; charset=utf-8');
    if (!ad) return reply.code(404).send(page('活动不存在', '<h1>活动不存在或已结束</h1><a href="/">返回首页</a>'));
    const title = escapeHtml(ad.title);
    // The image name is percent-encoded instead of HTML-escaped: it stays one path segment, and a
    // double quote becomes `%22`, which cannot end the attribute.
    return page(
      title,
      `<img src="/uploads/400/${encodeURIComponent(ad.image)}" alt=""><h1>${title}</h1><p>${escapeHtml(ad.description)}</p>` +
        `<p>优惠码：<strong>${escapeHtml(ad.code)}</strong></p><a href="/">打开 Pelora</a>`,
    );
  });
}
