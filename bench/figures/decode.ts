// Cost of turning a page of 1,000 movies into records, against the cost of
// JSON.parse of the same text, measured in one run on this machine.
import { MovieRes } from '../../src/app/data/models/movie';

const movieCount = 1000;
const warmUpRounds = 30;
/**
 * An odd count, so the median is one real sample: index 50 of the 101 sorted times.
 */
const measuredRounds = 101;

/**
 * The day wraps after 28 to stay a valid date: 27 gives the 28th, 28 the 1st again.
 */
const meta = (day: number) => ({
  createAt: `2022-07-${String(1 + (day % 28)).padStart(2, '0')}T08:30:00.000Z`,
  updateAt: `2022-07-${String(1 + (day % 28)).padStart(2, '0')}T09:45:12.345Z`,
});

/**
 * Key order matters here: the encoded records are compared with the JSON text of these objects
 * character for character. The padding keeps ids the same length for every index below 1,000.
 */
function movie(index: number) {
  return {
    meta: meta(index),
    types: ['动作', '科幻', '剧情'].map((tag, t) => ({ meta: meta(t), _id: `6140c0a1b2c3d4e5f60718${t}a`, tag, __v: 0 })),
    review: 1,
    resources: [0, 1, 2].map((r) => ({
      meta: meta(index + r),
      _id: `62e5f1a2b3c4d5e6f7${String(index).padStart(4, '0')}${r}b`,
      resource: `magnet:?xt=urn:btih:${(index * 7919 + r).toString(16).padStart(40, '0')}&dn=movie-${index}`,
      typeid: r,
      creator: '60a1b2c3d4e5f6a7b8c9d0e1',
      __v: 0,
      tomovie: `62e5f1a2b3c4d5e6f7${String(index).padStart(6, '0')}`,
    })),
    pv: 1000 + index * 37,
    _id: `62e5f1a2b3c4d5e6f7${String(index).padStart(6, '0')}`,
    title: `电影标题第${index}部：归来`,
    doctor: '导演：某某某',
    players: '主演：甲某 / 乙某 / 丙某 / 丁某',
    country: '中国大陆',
    year: 1990 + (index % 33),
    summary: '这是一部关于归来与告别的电影，讲述了一个普通人在大时代里寻找自我的故事。'.repeat(3),
    img: `cover-${index}.jpg`,
    creator: {
      meta: meta(1),
      isadmin: false,
      needReview: false,
      postcounts: 120,
      _id: '60a1b2c3d4e5f6a7b8c9d0e1',
      name: '影迷小王',
      signature: '这个人很懒，什么都没有写',
      role: {
        meta: meta(2),
        isexam: false,
        _id: '60a1b2c3d4e5f6a7b8c9d0f2',
        role: '会员',
        postcounts: 100,
        limitview: 50,
        limitposts: 10,
        canaddres: true,
        __v: 0,
      },
      avatar: 'avatar.png',
      __v: 0,
      loginIp: '203.0.113.7',
      loginDate: '2022-07-31T12:00:00.000Z',
    },
    zippassword: 'pelora',
    __v: 0,
  };
}

/**
 * Suits synchronous work only; a promise would be timed just until it was returned.
 */
function timeOnce(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/**
 * Sorts a copy, by number, as the default sort compares text. It needs at least one value; with an
 * even count it takes the upper of the two middle ones.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * A ratio of 2 means twice the time of the JSON call. Decoding starts from an already parsed
 * value, so decodeOverParse is the cost on top of parsing, not including it.
 */
export type DecodeFigures = { decodeOverParse: number; encodeOverStringify: number };

/** Medians of interleaved rounds, as ratios to the platform's own JSON work. */
export function measureDecode(): DecodeFigures {
  const text = JSON.stringify({ movies: Array.from({ length: movieCount }, (_, index) => movie(index)), pages: 84 });
  const parsed: unknown = JSON.parse(text);

  const decoded = MovieRes.fromJson(parsed);
  // Checked before the clock starts, so that no figure comes from records that lost data: the
  // count, a deeply nested field and the whole text must survive the round trip.
  if (decoded.movies?.length !== movieCount || decoded.movies[0]?.creator?.role?.role !== '会员' || decoded.toString() !== text) {
    throw new Error('the answer did not decode and encode back as expected');
  }

  // The inputs are built once and shared, which keeps their making out of the times.
  const subjects = {
    parse: () => JSON.parse(text),
    decode: () => MovieRes.fromJson(parsed),
    stringify: () => JSON.stringify(parsed),
    encode: () => decoded.toString(),
  };
  type Subject = keyof typeof subjects;

  // Untimed rounds give the engine a chance to optimise all four paths before they are measured.
  for (let round = 0; round < warmUpRounds; round++) for (const work of Object.values(subjects)) work();

  // Interleaved, so drifts of the machine touch every subject alike.
  const times: Record<Subject, number[]> = { parse: [], decode: [], stringify: [], encode: [] };
  for (let round = 0; round < measuredRounds; round++) {
    for (const name of Object.keys(subjects) as Subject[]) times[name].push(timeOnce(subjects[name]));
  }
  // Each subject gets its own median before the division, so a few rounds stretched by a garbage
  // collection hardly move the ratios.
  const medians = Object.fromEntries(Object.entries(times).map(([name, values]) => [name, median(values)])) as Record<Subject, number>;
  return { decodeOverParse: medians.decode / medians.parse, encodeOverStringify: medians.encode / medians.stringify };
}
