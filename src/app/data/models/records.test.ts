/*
 * Pins the decoding and encoding rules with fixed examples run through real record classes. The
 * first table lists input that decodes, with wrong-typed plain values dropped; the second lists
 * input that must fail, with the exact message. The encoding tests fix key order and the null
 * written for an absent field. The last group feeds in prototype names, inherited members, very
 * deep nesting and a very long list, and expects ordinary records back.
 */
import { describe, expect, it } from 'vitest';
import { AdRes } from './ad';
import { TopicHeader } from './detail_topic';
import { Meta } from './meta';
import { Movie, MovieRes } from './movie';
import { PostRes } from './post';
import { DecodeError } from './schema';
import { Torrent } from './torrent';
import { Role, User, UserRes } from './user';

/**
 * Going through JSON text allows input that an object literal can't express, such as an own member
 * named "__proto__".
 */
const parse = (text: string): unknown => JSON.parse(text);

/**
 * Runs `decode` and hands back the DecodeError it throws, so that a test can compare the message.
 * Any other error is thrown on unchanged, which keeps an unexpected TypeError visible as itself,
 * and a decode that returns normally is turned into a failure.
 */
function decodeFailure(decode: () => unknown): DecodeError {
  try {
    decode();
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
  throw new Error('decoding succeeded');
}

describe('decoding', () => {
  // Each case holds a function, not a decoded value, so decoding runs inside its own test and an
  // error fails that case alone. The number cases follow the safe range: 9007199254740991 is the
  // largest whole number kept, 9007199254740993 already parses to 9007199254740992, and 1e400
  // parses to Infinity, so the last two are dropped.
  const cases: [name: string, decode: () => unknown, expected: unknown][] = [
    [
      'skips a null movie and drops "pages" sent as a text',
      () => MovieRes.fromJson(parse('{"movies":[null,{"_id":"m1"}],"pages":"3"}')),
      new MovieRes({ movies: [new Movie({ id: 'm1' })] }),
    ],
    ['gives an absent list for "movies" that is an object', () => MovieRes.fromJson(parse('{"movies":{}}')), new MovieRes()],
    ['gives an empty list for an empty array', () => MovieRes.fromJson(parse('{"movies":[]}')), new MovieRes({ movies: [] })],
    ['drops a year sent as a text', () => Movie.fromJson(parse('{"year":"2021"}')), new Movie()],
    ['keeps a whole year', () => Movie.fromJson(parse('{"year":2021}')), new Movie({ year: 2021 })],
    ['drops a year with a fraction', () => Movie.fromJson(parse('{"year":2021.5}')), new Movie()],
    // 1e3 and 1000.0 are the number 1000 once parsed: they cannot be told apart.
    ['takes an integral exponent as a whole number', () => Movie.fromJson(parse('{"year":1e3}')), new Movie({ year: 1000 })],
    ['drops a number at 2^53', () => Movie.fromJson(parse('{"pv":9007199254740992}')), new Movie()],
    ['drops a number past 2^53', () => Movie.fromJson(parse('{"pv":9007199254740993}')), new Movie()],
    ['drops a number too large for a double', () => Movie.fromJson(parse('{"pv":1e400}')), new Movie()],
    ['reads -0 as 0', () => Movie.fromJson(parse('{"pv":-0}')).pv, 0],
    ['drops a number sent for a text', () => Movie.fromJson(parse('{"title":12}')), new Movie()],
    ['drops a text and a number sent for true/false', () => User.fromJson(parse('{"isadmin":"true","needReview":1}')), new User()],
    ['takes null as absent', () => Movie.fromJson(parse('{"_id":null,"creator":null,"types":null}')), new Movie()],
    ['gives an absent category for null', () => Torrent.fromJson(parse('{"name":"t","category":null}')), new Torrent({ name: 't' })],
    ['drops "success" sent as a text', () => UserRes.fromJson(parse('{"success":"1","message":"m"}')), new UserRes({ message: 'm' })],
    ['gives an absent list when "ads" is missing', () => AdRes.fromJson(parse('{"success":1}')), new AdRes({ success: 1 })],
    ['reads the post id only under "id"', () => PostRes.fromJson(parse('{"success":1,"_id":"p1"}')), new PostRes({ success: 1 })],
    [
      'skips null texts in a text list',
      () => TopicHeader.fromJson(parse('{"movies":["a",null,"b"]}')),
      new TopicHeader({ movies: ['a', 'b'] }),
    ],
    ['ignores unknown members', () => Movie.fromJson(parse('{"_id":"m","extra":{"deep":[1,2]},"Title":"x"}')), new Movie({ id: 'm' })],
    [
      'keeps control characters and lone surrogates in texts',
      () => Movie.fromJson(parse('{"title":"a\\u0000\\u001f\\n\\u2028\\ud800"}')).title,
      'a\u0000\u001f\n\u2028\ud800',
    ],
  ];

  it.each(cases)('%s', (_name, decode, expected) => {
    // The strict comparison also checks the class and tells -0 from 0, so a plain object with
    // equal members, or a -0 let through, would fail here.
    expect(decode()).toStrictEqual(expected);
  });
});

describe('decoding failures', () => {
  // A message names the record that directly owns the bad value, not the path from the root: a bad
  // role inside a movie's creator reports `User.role`, not `Movie.creator.role`. Indexes count the
  // elements as sent. At the top level there is no owner, so only the record's name appears.
  const cases: [name: string, decode: () => unknown, message: string][] = [
    [
      'a movie list holding a number',
      () => MovieRes.fromJson(parse('{"movies":[{"_id":"a"},1]}')),
      'MovieRes.movies[1]: expected an object, got number',
    ],
    [
      'a movie list holding an array',
      () => MovieRes.fromJson(parse('{"movies":[[]]}')),
      'MovieRes.movies[0]: expected an object, got array',
    ],
    ['a creator sent as a text', () => Movie.fromJson(parse('{"creator":"u1"}')), 'Movie.creator: expected an object, got string'],
    ['a creator sent as an array', () => Movie.fromJson(parse('{"creator":[]}')), 'Movie.creator: expected an object, got array'],
    ['a role nested in a creator', () => Movie.fromJson(parse('{"creator":{"role":5}}')), 'User.role: expected an object, got number'],
    ['a tag list holding a text', () => Movie.fromJson(parse('{"types":["t"]}')), 'Movie.types[0]: expected an object, got string'],
    [
      'a torrent category sent as a text',
      () => Torrent.fromJson(parse('{"category":"c"}')),
      'Torrent.category: expected an object, got string',
    ],
    ['a user sent as a text', () => UserRes.fromJson(parse('{"success":1,"user":"u"}')), 'UserRes.user: expected an object, got string'],
    [
      'a text list holding a number',
      () => TopicHeader.fromJson(parse('{"movies":["a",1]}')),
      'TopicHeader.movies[1]: expected a text, got number',
    ],
    ['null', () => Movie.fromJson(null), 'Movie: expected an object, got null'],
    ['an array', () => Movie.fromJson([]), 'Movie: expected an object, got array'],
    ['a number', () => Movie.fromJson(1), 'Movie: expected an object, got number'],
    ['a text', () => Movie.fromJson('{}'), 'Movie: expected an object, got string'],
    ['nothing', () => Movie.fromJson(undefined), 'Movie: expected an object, got undefined'],
  ];

  it.each(cases)('fails on %s', (_name, decode, message) => {
    expect(decodeFailure(decode).message).toBe(message);
  });
});

describe('encoding', () => {
  it('writes all 16 movie keys, absent ones as null, "creator" before "zippassword"', () => {
    const json = new Movie({ id: 'm1' }).toJson();
    // Comparing arrays makes the order count as well as the names; moving an entry in Movie's
    // schema breaks this test.
    expect(Object.keys(json)).toEqual([
      'meta',
      'types',
      'review',
      'resources',
      'pv',
      '_id',
      'title',
      'doctor',
      'players',
      'country',
      'year',
      'summary',
      'img',
      'creator',
      'zippassword',
      '__v',
    ]);
    // One of the 16 fields is set, which leaves 15 nulls.
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(15);
    expect(json._id).toBe('m1');
  });

  it('keeps a user with its role and times through its text form', () => {
    // One Meta serves both the user and its role; encoding writes it out twice, and decoding gives
    // two equal but separate objects.
    const meta = new Meta({ createAt: '2022-07-31T00:00:00.000Z' });
    const user = new User({
      meta,
      isadmin: true,
      postcounts: 12,
      id: 'u1',
      name: '影迷',
      role: new Role({ meta, id: 'r1', role: '会员', limitview: 0, canaddres: false }),
    });
    // The non-null assertions on `stored.role` below rely on the role having been set above; an
    // absent role would be stored as null.
    const stored = JSON.parse(user.toString()) as Record<string, Record<string, unknown>>;

    expect(Object.keys(stored)).toEqual([
      'meta',
      'isadmin',
      'needReview',
      'postcounts',
      '_id',
      'name',
      'signature',
      'role',
      'avatar',
      '__v',
      'loginIp',
      'loginDate',
    ]);
    expect(Object.keys(stored.role!)).toEqual([
      'meta',
      'isexam',
      '_id',
      'role',
      'postcounts',
      'limitview',
      'limitposts',
      'canaddres',
      '__v',
    ]);
    // The unset `updateAt` is written as null rather than left out.
    expect(stored.meta).toEqual({ createAt: '2022-07-31T00:00:00.000Z', updateAt: null });
    expect(stored.role!.meta).toEqual(stored.meta);
    // Nulls decode back to undefined, while `limitview` 0 and `canaddres` false survive because
    // the encoder replaces undefined alone, not every falsy value.
    expect(User.fromJson(stored)).toStrictEqual(user);
  });
});

describe('hostile input', () => {
  it('never lets "__proto__" or other prototype names into a record', () => {
    // The decoder walks the schema's keys and looks each one up in the answer, so names outside
    // the schema are never copied, whatever they hold.
    const movie = Movie.fromJson(
      parse('{"__proto__":{"_id":"evil","toJson":1},"constructor":{"name":"x"},"toString":1,"hasOwnProperty":1,"_id":"m"}'),
    );
    // Assigning an object under "__proto__" would have swapped the record's prototype.
    expect(Object.getPrototypeOf(movie)).toBe(Movie.prototype);
    expect(movie).toStrictEqual(new Movie({ id: 'm' }));
    // This call would throw if the number 1 sent as `toString` had been copied over the inherited
    // method.
    expect(movie.toString()).toContain('"_id":"m"');
  });

  it('reads own members only, also of an object without a prototype', () => {
    // Such an object has no `hasOwnProperty` method of its own to call, so the decoder must check
    // members without relying on one.
    const bare = Object.assign(Object.create(null) as object, { _id: 'm', year: 2001 });
    expect(Movie.fromJson(bare)).toStrictEqual(new Movie({ id: 'm', year: 2001 }));
    // Here `_id` sits on the prototype and `year` on the object itself, so the year alone may
    // arrive.
    const inheriting = Object.assign(Object.create({ _id: 'inherited' }) as object, { year: 2001 });
    expect(Movie.fromJson(inheriting)).toStrictEqual(new Movie({ year: 2001 }));
  });

  it('copies only declared fields from a constructor argument', () => {
    const init = parse('{"__proto__":{"polluted":true},"id":"m"}') as object;
    // Spreading keeps "__proto__" as an own member of the copy, so the constructor really receives
    // it and has to pass it over.
    const movie = new Movie({ ...init });
    expect(Object.getPrototypeOf(movie)).toBe(Movie.prototype);
    expect(movie).toStrictEqual(new Movie({ id: 'm' }));
  });

  it('stops at the declared depth however deep the answer nests', () => {
    let deep: unknown = null;
    // Every level points five times to the one below it, so memory grows by level and not
    // fivefold, yet a walk of the whole structure would never finish.
    for (let level = 0; level < 100_000; level++) deep = { _id: 'x', meta: deep, creator: deep, role: deep, types: [deep], movies: [deep] };
    const movie = Movie.fromJson(deep);
    // Movie, User, Role and Meta use up four levels; Meta declares two texts and nothing nested,
    // so the descent ends there with both undefined.
    expect(movie.creator?.role?.meta).toStrictEqual(new Meta());
    expect(() => JSON.stringify(movie.toJson())).not.toThrow();
  });

  it('decodes a huge list', () => {
    // Even indexes hold null and odd ones a movie, so half of the 300,000 elements remain. The
    // size also guards against building the result by spreading the list into call arguments,
    // which can overflow the stack.
    const movies = Array.from({ length: 300_000 }, (_, index) => (index % 2 === 0 ? null : { _id: String(index) }));
    expect(MovieRes.fromJson({ movies }).movies).toHaveLength(150_000);
  });
});
