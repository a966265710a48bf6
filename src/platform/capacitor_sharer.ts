import { Share } from '@capacitor/share';
import type { Sharer } from './sharer';

/** The system share sheet on devices, the Web Share API in browsers that have it. */
export function createCapacitorSharer(): Sharer {
  return {
    async canShare() {
      return (await Share.canShare()).value;
    },
    async share({ title, url }) {
      await Share.share({ title, text: title, url });
    },
  };
}
