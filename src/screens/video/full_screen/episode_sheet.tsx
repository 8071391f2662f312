/*
 * Lets the user pick an episode from a bottom sheet. The sheet is pushed as a route, and a tapped
 * cell pops that route with its episode, which settles the promise the caller holds. The sheet
 * switches nothing itself: the caller acts on the result and must expect undefined.
 */
import { navigatorKey, useRoute } from '../../../navigation';
import type { VideoEpisode } from '../detail/video_detail_record';
import './episode_sheet.css';

/** "选集（N集）" from the bottom, a cell per episode; the episode tapped, if any. */
export function showEpisodeSheet(
  episodes: readonly VideoEpisode[],
): Promise<VideoEpisode | undefined> {
  return navigatorKey.push<VideoEpisode>(<EpisodeSheet episodes={episodes} />, {
    kind: 'sheet',
    name: 'video-episodes',
  });
}

function EpisodeSheet({ episodes }: { episodes: readonly VideoEpisode[] }) {
  const route = useRoute();
  // Serves as heading and dialog label alike; three episodes give 选集（3集）, the name the page's test
  // finds the dialog by.
  const title = `选集（${episodes.length}集）`;
  return (
    <div className="video-episode-sheet" role="dialog" aria-label={title}>
      <p className="video-episode-title">{title}</p>
      <div className="video-episode-grid">
        {episodes.map((episode, index) => (
          <button
            key={index}
            type="button"
            className="video-episode-cell"
            aria-current={episode.current ? 'true' : undefined}
            onClick={() => route.pop(episode)}
          >
            {episode.sort}
          </button>
        ))}
      </div>
    </div>
  );
}
