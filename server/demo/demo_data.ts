/*
 * Builds a complete, linked demo catalogue in memory: members, tags, movies with their stills and
 * resources, topics, ads and torrents. One seeded generator is passed through all the builders, so
 * the sequence of draws is part of the result: adding, removing or moving a draw changes the
 * values that come after it. Members and tags come first because movies refer to their ids, and
 * topics, categories and torrents then draw on the finished movies. Pictures are described by file
 * name, style and seed, and the list grows as movies and ads are made.
 */
import { objectId } from '../store/object_id.ts';
import { ResourceKind, shareOrigins, type ResourceKindId } from '../links/resource_kind.ts';
import { createRandom, type Random } from './prng.ts';
import * as words from './words.ts';

export type PictureStyle = 'poster' | 'still' | 'still_full' | 'ad_app' | 'ad_splash' | 'default';

export type DemoRole = { id: string; role: string; postcounts: number; limitview: number; limitposts: number; createdAt: number };
export type DemoUser = {
  id: string;
  email: string;
  name: string;
  /** Null: a seeded member nobody logs in as; the seed gives it a random password. */
  password: string | null;
  signature: string;
  roleId: string;
  isadmin: boolean;
  postcounts: number;
  createdAt: number;
};
export type DemoTag = { id: string; tag: string; createdAt: number };
export type DemoCategory = { id: string; class: string; name: string; operator: string; condition: string };
export type DemoMovie = {
  id: string;
  title: string;
  doctor: string;
  players: string;
  country: string;
  year: number;
  summary: string;
  /**
   * File name of the poster, matching the file of an entry in the pictures list.
   */
  img: string;
  zippassword: string;
  creatorId: string;
  pv: number;
  createdAt: number;
  tagIds: string[];
};
/**
 * The two names stand for the same still, in the still and still_full styles.
 */
export type DemoImage = { id: string; movieId: string; img: string; originalimg: string };
export type DemoResource = { id: string; movieId: string; typeid: ResourceKindId; resource: string; creatorId: string; createdAt: number };
export type DemoTopic = {
  id: string;
  topic: string;
  summary: string;
  creatorId: string;
  pv: number;
  createdAt: number;
  movieIds: string[];
};
export type DemoAd = {
  id: string;
  type: 'app' | 'splash';
  title: string;
  image: string;
  description: string;
  code: string;
  /**
   * Between 2 and 5 for splash ads, and 0 for app ads.
   */
  duration: number;
};
export type DemoTorrentCategory = { id: string; title: string };
export type DemoTorrent = {
  id: string;
  name: string;
  infoHash: string;
  magnet: string;
  /**
   * Null for a torrent without a category, which is about one in ten.
   */
  categoryId: string | null;
  /**
   * Size in bytes, a whole number of MiB.
   */
  length: number;
  createdAt: number;
};
/**
 * A description of an image rather than its bytes. Entries with the same seed but different styles
 * belong together, as a still and its full version do.
 */
export type DemoPicture = { file: string; style: PictureStyle; seed: number };
export type DemoUnlock = { userId: string; movieId: string; createdAt: number };

export type DemoData = {
  roles: DemoRole[];
  users: DemoUser[];
  tags: DemoTag[];
  categories: DemoCategory[];
  movies: DemoMovie[];
  images: DemoImage[];
  resources: DemoResource[];
  unlocks: DemoUnlock[];
  topics: DemoTopic[];
  ads: DemoAd[];
  torrentCategories: DemoTorrentCategory[];
  torrents: DemoTorrent[];
  pictures: DemoPicture[];
};

export type DemoOptions = {
  demoAccount: { email: string; password: string };
  adminAccount: { email: string; password: string };
};

/**
 * Changing this number changes the whole catalogue, ids included.
 */
export const demoSeed = 20220731;
export const movieCount = 300;
export const torrentCount = 150;
export const defaultPicture = 'default.jpg';

/**
 * Times in this module are in milliseconds, as Date.UTC returns them.
 */
const hour = 3_600_000;
const day = 24 * hour;
// A fixed clock, so ids and the newest-first order come out the same on every seed.
const seedTime = Date.UTC(2025, 5, 30, 4, 0, 0);

const trackers = [
  'udp://tracker.pelora.invalid:6969/announce',
  'udp://open.tracker.invalid:1337/announce',
  'https://bt.tracker.invalid/announce',
];

/**
 * Uses up eight draws for the random bytes, so making one more id shifts all later values. Ids
 * made for the same time differ through these bytes.
 */
function idAt(random: Random, time: number): string {
  return objectId(time, random.bytes(8));
}

function base62(random: Random, length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  // The upper bound of int is inclusive, hence the length minus one.
  return Array.from({ length }, () => alphabet[random.int(0, alphabet.length - 1)]).join('');
}

function extractionCode(random: Random): string {
  // Lowercasing folds both cases together, so the four characters come from a-z and 0-9, with a
  // given letter twice as likely as a given digit.
  return base62(random, 4).toLowerCase();
}

function magnetLink(infoHash: string, name: string): string {
  // Tracker addresses and names are percent-encoded, since a raw & or a space would break the
  // query into the wrong parts.
  const tr = trackers.map((tracker) => `&tr=${encodeURIComponent(tracker)}`).join('');
  return `magnet:?xt=urn:btih:${infoHash}&dn=${encodeURIComponent(name)}${tr}`;
}

/**
 * Makes a link or text in the form that belongs to the kind. Hashes and share codes are random and
 * point at no real content.
 */
function resourceLink(random: Random, kind: ResourceKindId, title: string, year: number): string {
  // Size and file name are drawn before the switch, so they use up their draws even for kinds that
  // show neither. The size runs from 700 MiB (734,003,200 bytes) to 20,000 MiB.
  const size = random.int(700, 20_000) * 1_048_576;
  const fileName = `${title}.${year}.${random.pick(words.releaseTags)}`;
  switch (kind) {
    case ResourceKind.dupanShare:
      return `${shareOrigins.dupan}/s/1${base62(random, 22)}?pwd=${extractionCode(random)}`;
    case ResourceKind.dupanQuick:
      return `${random.hex(32)}#${random.hex(32)}#${size}#${fileName}.mkv`;
    case ResourceKind.alidrive:
      return `${shareOrigins.alidrive}/s/${base62(random, 11)}`;
    case ResourceKind.leimu:
      return `${shareOrigins.leimu}/s/${base62(random, 8)} 提取码：${extractionCode(random)}`;
    case ResourceKind.magnet:
      return magnetLink(random.hex(40), fileName);
    case ResourceKind.ed2k:
      return `ed2k://|file|${fileName}.mkv|${size}|${random.hex(32).toUpperCase()}|/`;
    case ResourceKind.thunder:
      // The address is wrapped in AA and ZZ before the base64 step, which is how thunder links are
      // written.
      return `thunder://${Buffer.from(`AA${shareOrigins.online}/dl/${random.hex(16)}.mkvZZ`).toString('base64')}`;
    case ResourceKind.pan115:
      return `${shareOrigins.pan115}/s/sw${base62(random, 9)}?password=${extractionCode(random)}`;
    case ResourceKind.online:
      return `${shareOrigins.online}/v/${random.hex(12)}`;
  }
}

// The six kinds the app shows are common; the three it does not know are rare.
const kindWeights: readonly [ResourceKindId, number][] = [
  [ResourceKind.leimu, 14],
  [ResourceKind.alidrive, 18],
  [ResourceKind.dupanShare, 18],
  [ResourceKind.dupanQuick, 8],
  [ResourceKind.magnet, 22],
  [ResourceKind.ed2k, 12],
  [ResourceKind.thunder, 3],
  [ResourceKind.pan115, 3],
  [ResourceKind.online, 2],
];

/**
 * Picks a kind with a chance proportional to its weight. The total is summed from the table, so a
 * weight can be changed without touching this code.
 */
function pickKind(random: Random): ResourceKindId {
  const total = kindWeights.reduce((sum, [, weight]) => sum + weight, 0);
  let roll = random.next() * total;
  for (const [kind, weight] of kindWeights) {
    // The weights add up to 100. A draw of 0.40 gives a roll of 40, which falls to 26, then 8,
    // then -10, so the third entry, dupanShare, is returned.
    roll -= weight;
    if (roll < 0) return kind;
  }
  // The draw stays below 1, so the loop normally returns first; this gives the function a result
  // on every path.
  return ResourceKind.magnet;
}

/**
 * Draws again until the title is new, and records it in the caller's set. The word lists must
 * offer more combinations than there are movies, or the loop would not end.
 */
function movieTitle(random: Random, taken: Set<string>): string {
  for (;;) {
    const title = random.pick(words.titleOpenings) + random.pick(words.titleNouns) + random.pick(words.titleEndings);
    if (!taken.has(title)) {
      taken.add(title);
      return title;
    }
  }
}

function movieSummary(random: Random): string {
  const first = `${random.pick(words.places)}，${random.pick(words.people)}${random.pick(words.events)}。`;
  // Seven summaries in ten get this middle sentence, which makes them three sentences long instead
  // of two. The ending is appended as it stands, without a full stop being added.
  const second = random.chance(0.7) ? `${random.pick(words.twists)}。` : '';
  return first + second + random.pick(words.endings);
}

/**
 * The order of both lists matters: roles are unpacked by position below, and buildDemoData expects
 * the admin first, the demo member second and the uploaders after them.
 */
function buildMembers(random: Random, options: DemoOptions): { roles: DemoRole[]; users: DemoUser[] } {
  // Roles are dated 900 days back, before the oldest member at 880 days.
  const roleTime = seedTime - 900 * day;
  const roles: DemoRole[] = [
    { id: idAt(random, roleTime), role: '普通会员', postcounts: 0, limitview: 20, limitposts: 5, createdAt: roleTime },
    { id: idAt(random, roleTime + 1000), role: '高级会员', postcounts: 500, limitview: 100, limitposts: 50, createdAt: roleTime + 1000 },
    { id: idAt(random, roleTime + 2000), role: '管理员', postcounts: 0, limitview: 0, limitposts: 0, createdAt: roleTime + 2000 },
  ];
  const [member, senior, admin] = roles as [DemoRole, DemoRole, DemoRole];
  // isadmin comes from comparing the role object itself with admin, so callers must pass one of
  // the objects unpacked above, not a copy.
  const user = (email: string, name: string, password: string | null, role: DemoRole, points: number, daysAgo: number): DemoUser => {
    const createdAt = seedTime - daysAgo * day;
    return {
      id: idAt(random, createdAt),
      email,
      name,
      password,
      signature: '',
      roleId: role.id,
      isadmin: role === admin,
      postcounts: points,
      createdAt,
    };
  };
  // Each signature is written after the spread, so it replaces the empty one set by the helper.
  const users = [
    { ...user(options.adminAccount.email, '站长', options.adminAccount.password, admin, 9999, 880), signature: '好资源，与影迷共享。' },
    {
      ...user(options.demoAccount.email, '影迷小白', options.demoAccount.password, member, 20, 120),
      signature: '我是从PeloraAPP中注册的用户哟！',
    },
    { ...user('helper@pelora.example', '影视小助手', null, senior, 860, 700), signature: '每日更新，欢迎催更。' },
    { ...user('bluray@pelora.example', '蓝光收藏家', null, senior, 1520, 640), signature: '只收原盘。' },
    { ...user('subs@pelora.example', '字幕组阿狸', null, member, 75, 300), signature: '熟肉已上传。' },
  ];
  return { roles, users };
}

/** Builds the whole demo catalogue from the fixed seed; writing it is the seeder's job. */
export function buildDemoData(options: DemoOptions): DemoData {
  const random = createRandom(demoSeed);
  const { roles, users } = buildMembers(random, options);
  const [admin, demo, ...uploaders] = users as [DemoUser, DemoUser, ...DemoUser[]];
  // The demo member is left out, so the movies it owns are just the ones assigned to it in the
  // loop below.
  const publishers = [admin, ...uploaders];

  const tags = words.tagNames.map((tag, i) => {
    // One second apart, so creation times keep the order of the word list. At 850 days back they
    // also precede every movie, since 300 steps of at most 60 hours reach 750 days.
    const createdAt = seedTime - 850 * day + i * 1000;
    return { id: idAt(random, createdAt), tag, createdAt };
  });

  // The default picture belongs to no movie or ad, so it is entered by hand.
  const pictures: DemoPicture[] = [{ file: defaultPicture, style: 'default', seed: demoSeed }];
  const movies: DemoMovie[] = [];
  const images: DemoImage[] = [];
  const resources: DemoResource[] = [];
  // Shared with movieTitle, which fills it, and later with buildTorrents, which takes its names
  // from it.
  const titles = new Set<string>();
  // Walks backwards from the seed time, so the movies are made newest first.
  let createdAt = seedTime;
  for (let i = 0; i < movieCount; i++) {
    // Now and then two movies share a second, so the order falls back to the id.
    createdAt -= random.chance(0.05) ? 0 : random.int(1, 60) * hour;
    const id = idAt(random, createdAt);
    const title = movieTitle(random, titles);
    const year = random.int(2005, 2024);
    // The three newest movies belong to the demo member, which gives that account uploads of its
    // own.
    const creator = i < 3 ? demo : random.pick(publishers);
    // Properties are evaluated in the order written, so moving one that draws changes the data.
    // For pv the draw is cubed to make high counts rare: 0.5 gives 6,250 instead of 25,000.
    const movie: DemoMovie = {
      id,
      title,
      year,
      createdAt,
      doctor: random.pick(words.directors),
      players: random.sample(words.actors, random.int(2, 4)).join(' / '),
      country: random.pick(words.regions),
      summary: movieSummary(random),
      img: `${id}.jpg`,
      zippassword: random.chance(0.3) ? random.pick(words.zipPasswords) : '',
      creatorId: creator.id,
      pv: Math.floor(random.next() ** 3 * 50_000),
      tagIds: random.sample(tags, random.int(1, 4)).map((tag) => tag.id),
    };
    movies.push(movie);
    pictures.push({ file: movie.img, style: 'poster', seed: random.int(1, 2 ** 31) });
    // The count is drawn once, when the loop starts, so a movie has one to three stills.
    for (let n = random.int(1, 3); n > 0; n--) {
      const imageId = idAt(random, createdAt);
      // Drawn once and given to both entries below, so the still and its full version share a
      // seed.
      const seed = random.int(1, 2 ** 31);
      images.push({ id: imageId, movieId: id, img: `${imageId}.jpg`, originalimg: `${imageId}_full.jpg` });
      pictures.push({ file: `${imageId}.jpg`, style: 'still', seed }, { file: `${imageId}_full.jpg`, style: 'still_full', seed });
    }
    // Zero is possible, so some movies have no resources at all.
    for (let n = random.int(0, 6); n > 0; n--) {
      const typeid = pickKind(random);
      resources.push({
        id: idAt(random, createdAt),
        movieId: id,
        typeid,
        creatorId: creator.id,
        createdAt,
        resource: resourceLink(random, typeid, title, year),
      });
    }
  }

  // Movies without resources, and those the demo member published, are kept out of the unlocks.
  const withResources = movies.filter(
    (movie) => resources.some((resource) => resource.movieId === movie.id) && movie.creatorId !== demo.id,
  );
  // Sampling does not repeat an item, so the two unlocks are for different movies.
  const unlocks = random.sample(withResources, 2).map((movie) => ({ userId: demo.id, movieId: movie.id, createdAt: seedTime - day }));

  // The builders called here still draw from the generator, in the order they are written.
  // buildAds also appends to pictures; the property holds that same array, so the ad pictures are
  // included although it is listed earlier.
  return {
    roles,
    users,
    tags,
    movies,
    images,
    resources,
    unlocks,
    pictures,
    categories: buildCategories(random, movies),
    topics: buildTopics(random, { admin, demo, uploaders, tags, movies }),
    ads: buildAds(random, pictures),
    ...buildTorrents(random, titles),
  };
}

function buildCategories(random: Random, movies: DemoMovie[]): DemoCategory[] {
  // Just the years that movies really have, newest first, so no year category comes up empty.
  const years = [...new Set(movies.map((movie) => movie.year))].sort((a, b) => b - a);
  // For $eq, name holds the value to match and condition the field; for $sort, name is a label and
  // condition the field to order by. The ids share one timestamp and differ in their random bytes.
  const entry = (cls: string, name: string, operator: string, condition: string): DemoCategory => ({
    id: idAt(random, seedTime - 800 * day),
    class: cls,
    name,
    operator,
    condition,
  });
  return [
    ...years.map((year) => entry('year', String(year), '$eq', 'year')),
    ...words.regions.map((region) => entry('country', region, '$eq', 'country')),
    entry('sort', '最多浏览', '$sort', 'pv'),
  ];
}

type TopicPlan = { topic: string; summary: string; owner: DemoUser; tag: string | null };

function buildTopics(
  random: Random,
  people: { admin: DemoUser; demo: DemoUser; uploaders: DemoUser[]; tags: DemoTag[]; movies: DemoMovie[] },
): DemoTopic[] {
  // Relies on the order in which buildMembers lists the uploaders.
  const [helper, bluray, subs] = people.uploaders as [DemoUser, DemoUser, DemoUser];
  const plans: TopicPlan[] = [
    { topic: '周末宅家必看的科幻片', summary: '脑洞大开的宇宙与未来，适合一个人安静地看完。', owner: people.demo, tag: '科幻' },
    { topic: '那些年我们追过的港片', summary: '枪战、警匪与江湖义气，满满都是回忆。', owner: people.demo, tag: '犯罪' },
    { topic: '适合一个人看的治愈电影', summary: '累了的时候看一部，心里会暖一点。', owner: people.demo, tag: '剧情' },
    { topic: '站长推荐：年度十佳', summary: '站长亲自挑选的年度最佳，每一部都值得一看。', owner: people.admin, tag: null },
    { topic: '高分悬疑推理合集', summary: '层层反转，不到最后一分钟猜不到真相。', owner: people.admin, tag: '悬疑' },
    { topic: '经典武侠回忆录', summary: '刀光剑影里的快意恩仇，老派武侠迷必收。', owner: helper, tag: '武侠' },
    { topic: '冷门佳作挖掘机', summary: '评分不低却少有人知道的好片，慢慢挖。', owner: bluray, tag: null },
    { topic: 'R&B 与音乐电影', summary: '节奏、旋律与舞台，关于音乐的一切故事。', owner: subs, tag: 'R&B音乐' },
  ];
  // Turns each plan into a topic of 6 to 18 different movies, or fewer when the tag's pool is
  // smaller than the number drawn.
  return plans.map((plan, i) => {
    const tagId = people.tags.find((tag) => tag.tag === plan.tag)?.id;
    // A plan without a tag draws from all movies, and so does one whose tag name is not in the
    // list.
    const pool = tagId === undefined ? people.movies : people.movies.filter((movie) => movie.tagIds.includes(tagId));
    // Five days apart, from 60 days back for the first plan to 25 for the eighth, so later plans
    // are newer.
    const createdAt = seedTime - (60 - i * 5) * day;
    return {
      id: idAt(random, createdAt),
      topic: plan.topic,
      summary: plan.summary,
      creatorId: plan.owner.id,
      createdAt,
      pv: random.int(50, 5000),
      movieIds: random.sample(pool, random.int(6, 18)).map((movie) => movie.id),
    };
  });
}

/**
 * Besides returning the ads, this adds one picture per ad to the caller's list.
 */
function buildAds(random: Random, pictures: DemoPicture[]): DemoAd[] {
  const app = [
    ['Pelora 会员限时五折', '开通会员即享无限解锁，限时五折，手慢无！', 'VIP50'],
    ['追剧神器 · 弹幕播放器', '支持磁力边下边播，弹幕吐槽一起看。', 'PLAYER'],
    ['免费领取 100G 云盘空间', '新用户注册即送，资源转存不再愁。', 'DRIVE100'],
    ['影迷线下观影会报名中', '每月一场，和同城影迷一起看大银幕。', 'MEETUP'],
    ['新片抢先看', '院线新片高清资源每日更新，第一时间送达。', 'NEWS'],
  ] as const;
  const splash = [
    ['欢迎来到 Pelora', '海量影视资源，等你来发现。', 'WELCOME'],
    ['每日签到领积分', '签到即送积分，积分可解锁全部资源。', 'SIGNIN'],
    ['暑期片单已上线', '站长精选暑期必看片单，现在就去看看。', 'SUMMER'],
  ] as const;
  const ad = (type: 'app' | 'splash', [title, description, code]: readonly [string, string, string], i: number): DemoAd => {
    // App ads take i from 0 to 4 and splash ads from 5 to 7, so the dates run from 10 days back to
    // 3.
    const id = idAt(random, seedTime - (10 - i) * day);
    const image = `ad_${id}.jpg`;
    pictures.push({ file: image, style: type === 'app' ? 'ad_app' : 'ad_splash', seed: random.int(1, 2 ** 31) });
    // The duration is drawn for splash ads alone; an app ad uses no draw here.
    return { id, type, title, image, description, code, duration: type === 'splash' ? random.int(2, 5) : 0 };
  };
  return [...app.map((entry, i) => ad('app', entry, i)), ...splash.map((entry, i) => ad('splash', entry, i + 5))];
}

function buildTorrents(random: Random, titles: Set<string>): { torrentCategories: DemoTorrentCategory[]; torrents: DemoTorrent[] } {
  const torrentCategories = words.torrentCategories.map((title) => ({ id: idAt(random, seedTime - 500 * day), title }));
  // Copied into an array because pick needs a list it can index.
  const names = [...titles];
  const torrents: DemoTorrent[] = [];
  let createdAt = seedTime;
  for (let i = 0; i < torrentCount; i++) {
    // At least one hour each time, so unlike movies no two torrents share a creation time.
    createdAt -= random.int(1, 30) * hour;
    // The year is drawn afresh, so it need not match the year of the movie whose title is used.
    const name = `${random.pick(names)}.${random.int(2005, 2024)}.${random.pick(words.releaseTags)}-${random.pick(words.releaseGroups)}`;
    const infoHash = random.hex(40);
    // The hash drawn above goes into both infoHash and the magnet link, which keeps the two in
    // agreement.
    torrents.push({
      id: idAt(random, createdAt),
      name,
      infoHash,
      createdAt,
      magnet: magnetLink(infoHash, name),
      categoryId: random.chance(0.1) ? null : random.pick(torrentCategories).id,
      length: random.int(700, 60_000) * 1_048_576,
    });
  }
  return { torrentCategories, torrents };
}
