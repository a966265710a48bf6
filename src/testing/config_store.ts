import { AppConfigService, configKeys } from '../app/data/service/service';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { registry } from '../platform/registry';
import { openDefaultBox } from '../platform/store_box';

/** Empties the registry and registers a configuration store kept in `store`, as start-up does. */
export async function installConfigStore(store = new MemoryKeyValueStore()): Promise<AppConfigService> {
  registry.reset();
  await openDefaultBox(store, configKeys);
  return registry.put(AppConfigService, await new AppConfigService().init(), { permanent: true });
}
