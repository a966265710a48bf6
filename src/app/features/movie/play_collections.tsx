/*
 * Renders the collections a movie belongs to as a row of buttons, each leading to its collection's
 * page; the list comes from the caller and no state is kept.
 */
import type { Topic } from '../../data/models/topic';
import { platform } from '../../../platform/platform';
import { topicRoute } from '../../routes/route_names';
import './play_collections.css';

/** The collections that hold the movie, a small card each; nothing when there are none. */
export function collectionsStrip(topics: readonly Topic[] | undefined) {
  if (topics === undefined || topics.length === 0) return null;
  return (
    <div className="play-collections">
      {topics.map((topic, index) => (
        <button
          key={`${topic.id ?? ''}-${index}`}
          type="button"
          className="play-collection touch-target"
          onClick={() => {
            // The route needs both id and name, so a card lacking either still shows but ignores
            // the tap.
            if (topic.id !== undefined && topic.topic !== undefined) platform().navigation.toNamed(topicRoute(topic.id, topic.topic));
          }}
        >
          {topic.topic}
        </button>
      ))}
    </div>
  );
}
