import { Network } from '@capacitor/network';
// Followed from the start: the plugin's browser implementation is part of the
// first chunk instead of a round trip the plugin would make for it.
import '@capacitor/network/dist/esm/web.js';
import { action, makeObservable, observable } from 'mobx';

/** Whether the device has a connection, as the platform last told it. */
export class NetworkStatus {
  isOnline = true;

  constructor() {
    makeObservable(this, { isOnline: observable, change: action });
  }

  change(isOnline: boolean): void {
    this.isOnline = isOnline;
  }
}

export const networkStatus = new NetworkStatus();

/** Follows the device's connection (on the web: the browser's online and offline events). */
export async function watchNetwork(status: NetworkStatus = networkStatus): Promise<void> {
  await Network.addListener('networkStatusChange', ({ connected }) => status.change(connected));
  status.change((await Network.getStatus()).connected);
}
