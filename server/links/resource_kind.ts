/** Kinds of resource, as the app groups them on a movie's page. */
export const ResourceKind = {
  dupanShare: 1,
  magnet: 2,
  ed2k: 3,
  thunder: 4,
  pan115: 5,
  online: 6,
  dupanQuick: 7,
  alidrive: 8,
  leimu: 9,
} as const;

export type ResourceKindId = (typeof ResourceKind)[keyof typeof ResourceKind];

// The demo's cloud drives live on reserved names, so no link leads anywhere real.
export const shareOrigins = {
  dupan: 'https://pan.dupan.example',
  alidrive: 'https://www.alidrive.example',
  leimu: 'https://www.leimu.example',
  pan115: 'https://115.pan.example',
  online: 'https://play.pelora.example',
} as const;

const publishable: readonly { kind: ResourceKindId; test: RegExp }[] = [
  { kind: ResourceKind.magnet, test: /^magnet:\?xt=urn:btih:([0-9a-f]{40}|[a-z2-7]{32})(&|$)/i },
  { kind: ResourceKind.ed2k, test: /^ed2k:\/\/\|file\|[^|]+\|\d+\|[0-9a-f]{32}\|/i },
  { kind: ResourceKind.dupanShare, test: /^https:\/\/pan\.dupan\.example\/s\/[\w-]+/ },
  { kind: ResourceKind.dupanQuick, test: /^(bdpan:\/\/[A-Za-z0-9+/=]+|[0-9a-f]{32}#[0-9a-f]{32}#\d+#\S.*)$/i },
  { kind: ResourceKind.alidrive, test: /^https:\/\/www\.alidrive\.example\/s\/[\w-]+/ },
  { kind: ResourceKind.leimu, test: /^https:\/\/www\.leimu\.example\/s\/[\w-]+/ },
];

/** The kind of one published link, or null when it is none that members may publish. */
export function detectKind(link: string): ResourceKindId | null {
  return publishable.find((entry) => entry.test.test(link))?.kind ?? null;
}

/** The links of a published text: one a line, blank lines and surrounding spaces dropped. */
export function splitLinks(text: string): string[] {
  return text
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}
