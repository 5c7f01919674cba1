import { Logger } from '../../core/logging';
import { DownloadState } from '../../entities/downloadable';
import type { Episode, EpisodeField } from '../../entities/episode';
import type { Repository } from '../../repository/repository';
import type { DownloadStorage } from '../podcast/download-storage';

const log = Logger.get('DefaultAudioPlayerService');

/** The address to play: the downloaded file when there is one, else the content URL. */
export async function episodeAddress(
  episode: Episode,
  storage: Pick<DownloadStorage, 'hasStoragePermission' | 'resolvePath'>,
): Promise<string> {
  if (episode.downloadState === DownloadState.downloaded) {
    if (!(await storage.hasStoragePermission())) {
      throw new Error('Insufficient storage permissions');
    }
    episode.streaming = false;
    return storage.resolvePath(episode);
  }
  if (!episode.contentUrl) throw new Error(`Episode ${episode.guid} has no content URL`);
  episode.streaming = true;
  return episode.contentUrl;
}

/**
 * Stores a started episode not played, with the source's duration (seconds) once known. The
 * record is written after its load: a "mark played" made meanwhile is newer and stays. The
 * stored record (the given one when none is stored) is saved only when this changed it, so a
 * newer record is never overwritten by an older copy.
 */
export async function storeStarted(
  repository: Repository,
  started: Episode,
  duration?: number,
): Promise<Episode> {
  const wasPlayed = started.played;
  const fields: EpisodeField[] = duration === undefined ? ['played'] : ['played', 'duration'];
  const stored = (await repository.findEpisodeByGuid(started.guid)) ?? started;
  const clear = wasPlayed && stored.played;
  const lengthen = duration !== undefined && stored.duration !== duration;
  if (clear) stored.played = false;
  if (duration !== undefined) stored.duration = duration;
  if (stored.id === null) return repository.saveEpisode(stored);
  return clear || lengthen ? repository.saveEpisode(stored, fields) : stored;
}

/** Writes a position onto an episode's stored record, storing the episode again if it went. */
export async function storePosition(
  repository: Repository,
  episode: Episode,
  position: number,
  complete = false,
): Promise<Episode | null> {
  const stored = await repository.findEpisodeByGuid(episode.guid);
  if (!stored) {
    // The record went while the talk plays: store it again whole; the talk stays current.
    episode.position = complete ? 0 : position;
    if (complete) episode.played = true;
    return repository.saveEpisode(episode);
  }
  // The loaded transcript is not stored with the episode; the stored copy carries it on.
  stored.transcript = episode.transcript;
  log.fine(
    `_storePosition(): Current position is ${position} - stored position is ${stored.position} complete is ${complete}`,
  );
  // The end of an episode always marks it played, whatever position was stored before.
  if (!complete && position === stored.position) return stored;
  stored.position = complete ? 0 : position;
  // Only a finish sets the flag; a plain position save never clears a "mark played".
  if (complete) stored.played = true;
  return repository.saveEpisode(stored, complete ? ['position', 'played'] : ['position']);
}
