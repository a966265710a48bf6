import { recentListKeys, RecentLists } from '../app/data/history/recent_lists';
import { AppConfigService, configKeys } from '../app/data/service/service';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { registry } from '../platform/registry';
import { openDefaultBox } from '../platform/store_box';

/** Empties the registry and registers a configuration store and the recent lists kept in `store`, as start-up does. */
export async function installConfigStore(store = new MemoryKeyValueStore()): Promise<AppConfigService> {
  registry.reset();
  const box = await openDefaultBox(store, [...configKeys, ...recentListKeys]);
  registry.put(RecentLists, new RecentLists(box), { permanent: true });
  return registry.put(AppConfigService, await new AppConfigService().init(), { permanent: true });
}
