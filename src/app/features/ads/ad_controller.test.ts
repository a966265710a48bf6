/*
 * Checks against a fake API that the controller asks for the 'app' advertisements on init and
 * exposes the five answered ones in the order they came.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '../../../testing/memory_platform';
import { FakeApi, settle } from '../../../testing/fake_api';
import { AdController } from './ad_controller';

const ads = (ids: string[]) => ({ success: 1, ads: ids.map((id) => ({ _id: id, duration: 2, link: `https://ads.example/${id}` })) });

describe('AdController', () => {
  beforeEach(() => installMemoryPlatform());

  it('keeps in-app advertisements in the service order', async () => {
    const api = new FakeApi();
    const controller = new AdController(api.client);
    controller.onInit();
    expect(api.pending('getAds').args).toEqual(['app']);
    api.pending('getAds').resolve(ads(['1', '2', '3', '4', '5']));
    // The answer is handled in promise callbacks, so the list is read after they have run.
    await settle();
    expect(controller.ads.ads?.map((ad) => ad.id)).toEqual(['1', '2', '3', '4', '5']);
  });
});
