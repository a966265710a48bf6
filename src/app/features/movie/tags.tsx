/*
 * Draws a movie's tags as chips, where a tap navigates to the list of the tapped tag.
 */
import { Tag as TagIcon } from 'react-feather';
import type { Movie } from '../../data/models/movie';
import { platform } from '../../../platform/platform';
import { tagRouteFromDetail } from '../../routes/route_names';
import { Chip } from '../../widgets/chips';
import './tags.css';

/** The loaded movie's tags as a sideways strip of chips; each opens its tag's list. */
export function tags(movie: Movie | undefined) {
  const types = movie?.types;
  // Covers a movie not yet loaded as well as one without types; an empty array still draws an
  // empty strip.
  if (types === undefined) return null;
  // A chip lacking its name or id gets no tap handler, since the route needs both.
  return (
    <div className="tag-chips">
      {types.map(({ id, tag }, index) => (
        <Chip
          key={`${id ?? ''}-${index}`}
          className="tag-chip"
          icon={<TagIcon size={14} color="#ffffff" />}
          label={tag ?? ''}
          onTap={tag !== undefined && id !== undefined ? () => platform().navigation.toNamed(tagRouteFromDetail(tag, id)) : undefined}
        />
      ))}
    </div>
  );
}
