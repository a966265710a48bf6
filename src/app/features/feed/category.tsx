import { useState } from 'react';
import type { Tag } from '../../data/models/tag';
import { platform } from '../../../platform/platform';
import { tagRoute } from '../../routes/route_names';
import { tileColour } from '../../../core/values/tile_colours';
import './category.css';

/** Any hue, in a shade on which the tile's white bold text stays readable. */
function randomColour(): string {
  return tileColour(Math.random() * 360);
}

/** A tile's colour by tag name. */
export type TileColours = (name: string) => string;

/**
 * A random colour per tag name, drawn the first time the name is asked for
 * and kept for the life of the screen: a colour drawn at every build would
 * make the tiles flicker whenever the screen is built again.
 */
export function useTileColours(): TileColours {
  const [colours] = useState(() => new Map<string, string>());
  return (name) => {
    let colour = colours.get(name);
    if (colour === undefined) {
      colour = randomColour();
      colours.set(name, colour);
    }
    return colour;
  };
}

/** The sideways row of tag tiles, each in its tag's random hue. */
export function buildWidgetCategories({ tags, colourOf }: { tags: readonly Tag[]; colourOf: TileColours }) {
  return (
    <div className="tag-row">
      {tags.map((tag, index) => (
        <button
          key={`${tag.id ?? ''}-${index}`}
          type="button"
          className="tag-tile"
          style={{ background: colourOf(tag.tag ?? '') }}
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
