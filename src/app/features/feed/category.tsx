import type { Tag } from '../../data/models/tag';
import { platform } from '../../../platform/platform';
import { tagRoute } from '../../routes/route_names';
import './category.css';

function randomColour(): string {
  return `#${Math.floor(Math.random() * 0x1000000)
    .toString(16)
    .padStart(6, '0')}`;
}

/** The sideways row of tag tiles, each in a colour drawn anew whenever it is built. */
export function buildWidgetCategories({ tags }: { tags: readonly Tag[] }) {
  return (
    <div className="tag-row">
      {tags.map((tag, index) => (
        <button
          key={`${tag.id ?? ''}-${index}`}
          type="button"
          className="tag-tile"
          style={{ background: randomColour() }}
          onClick={() => {
            if (tag.id !== undefined && tag.tag !== undefined) platform().navigation.toNamed(tagRoute(tag.id, tag.tag));
          }}
        >
          {tag.tag?.toUpperCase()}
        </button>
      ))}
    </div>
  );
}
