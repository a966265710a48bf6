/*
 * Renders a movie's tags as buttons, reading them from the play controller on each call and
 * sending taps to the platform's navigation.
 */
import { Tag as TagIcon } from 'react-feather';
import type { PlayController } from '../modules/home/controllers/play_controller';
import { platform } from '../../platform/platform';
import { tagRouteFromDetail } from '../routes/route_names';
import './tags.css';

/** The loaded movie's tags as a sideways strip of chips; each opens its tag's list. */
export function tags(controller: PlayController) {
  const types = controller.movie.movie?.types;
  if (types === undefined) return null;
  return (
    <div className="tag-chips">
      {types.map((type, index) => (
        <button
          key={`${type.id ?? ''}-${index}`}
          type="button"
          className="tag-chip"
          onClick={() => {
            // A tag without its text or its id still shows as a chip but ignores taps, since the
            // route is built from both.
            if (type.tag !== undefined && type.id !== undefined) platform().navigation.toNamed(tagRouteFromDetail(type.tag, type.id));
          }}
        >
          <TagIcon size={14} color="#ffffff" />
          {type.tag}
        </button>
      ))}
    </div>
  );
}
