/*
 * Runs the catalogue controller against a fake API whose calls stay pending until a test answers
 * them. Every test starts with both requests already sent by onInit, settles one or both, lets the
 * promises run and then reads the controller's lists. The cases cover the order of requests and
 * items, the filter by class, and answers that cannot be used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TagsController } from './tags_controller';
import { FakeApi, settle } from '../../../testing/fake_api';

const category = (id: string, cls: string, name: string) => ({ _id: id, class: cls, name, operator: 'eq', condition: name });

describe('TagsController', () => {
  let api: FakeApi;
  let controller: TagsController;

  beforeEach(() => {
    api = new FakeApi();
    controller = new TagsController(api.client);
    controller.onInit();
  });

  it('asks for the tags, then the categories, and keeps each list in answer order', async () => {
    expect(api.calls.map((call) => call.method)).toEqual(['getTags', 'getCategories']);
    // Answered in the reverse of the request order, to show that each answer lands in its own list
    // whichever comes first.
    api.pending('getCategories').resolve([category('c1', 'year', '2021'), category('c2', 'country', '美国 & 加拿大')]);
    api.pending('getTags').resolve([
      { _id: 't2', tag: '喜剧' },
      { _id: 't1', tag: 'R&B音乐' },
    ]);
    await settle();
    expect(controller.tags.map((tag) => [tag.id, tag.tag])).toEqual([
      ['t2', '喜剧'],
      ['t1', 'R&B音乐'],
    ]);
    expect(controller.categories.map((c) => c.name)).toEqual(['2021', '美国 & 加拿大']);
  });

  it('sorts categories into years and regions by class only, keeping their order', async () => {
    api
      .pending('getCategories')
      .resolve([
        category('c1', 'year', '2022'),
        category('c2', 'genre', '长片'),
        category('c3', 'year', '2019'),
        { _id: 'c4', name: '无类' },
        category('c5', 'Year', '1999'),
      ]);
    await settle();
    // The match is exact: 'Year' with a capital, 'genre' and the item without a class all drop
    // out, so 2022 and 2019 remain of five.
    expect(controller.getClass('year').map((c) => c.name)).toEqual(['2022', '2019']);
    expect(controller.getClass('country')).toEqual([]);
  });

  it.each([
    ['fails', (call: ReturnType<FakeApi['pending']>) => call.reject(new Error('offline'))],
    ['is not a list', (call: ReturnType<FakeApi['pending']>) => call.resolve({ success: 0, message: '服务器错误' })],
    ['holds a non-object', (call: ReturnType<FakeApi['pending']>) => call.resolve([{ _id: 't1', tag: 'a' }, 'b'])],
  ])('keeps the lists empty when the answer %s', async (_case, settleCall) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    settleCall(api.pending('getTags'));
    settleCall(api.pending('getCategories'));
    await settle();
    // One bad item spoils the whole list: in the last case the valid t1 before 'b' is not kept
    // either.
    expect([controller.tags, controller.categories]).toEqual([[], []]);
    // One debug message for each of the two failed loads.
    expect(debug).toHaveBeenCalledTimes(2);
    debug.mockRestore();
  });
});
