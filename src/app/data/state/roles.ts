import { Role } from '../../../platform/registry';
import type { Tag } from '../models/tag';

/** The member's own screen, which reloads the member's details when another screen changed them. */
export const memberDetail = new Role<{ reloadDetail(): void }>('member detail');

/** The tags the home feed holds, which the publishing form offers as types. */
export const feedTags = new Role<{ readonly tags: readonly Tag[] }>('feed tags');
