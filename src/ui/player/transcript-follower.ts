/** One transcript entry as the follower needs it; times in whole milliseconds. */
export interface FollowedEntry {
  readonly start: number;
  readonly end: number;
  readonly speaker: string;
  readonly data: string;
}

/** Where the transcript view stands while it follows the play position. */
export interface FollowerState {
  /** The episode the tracking values belong to; another episode starts afresh. */
  readonly episodeGuid: string | null;
  readonly currentIndex: number;
  /** The current entry, or null before the first update. */
  readonly current: FollowedEntry | null;
  /** Start of the current entry; the entries starting then are highlighted. */
  readonly currentStart: number;
  readonly speaker: string;
  readonly autoScroll: boolean;
  readonly forceSync: boolean;
  readonly firstPositioning: boolean;
}

/** What the list does after an update. */
export type FollowerMove = { kind: 'none' } | { kind: 'jump' | 'scroll'; index: number };

export const initialFollowerState: FollowerState = {
  episodeGuid: null,
  currentIndex: 0,
  current: null,
  currentStart: 0,
  speaker: '',
  autoScroll: true,
  forceSync: false,
  firstPositioning: true,
};

/** A leading "[Name]:" or "Name:" of an entry's text names its speaker. */
const speakerPattern = /^(\[?)(?<speaker>[A-Za-z0-9\s]+)(\]?)(\s?)(:)/;

export function speakerIn(data: string): string | undefined {
  return speakerPattern.exec(data)?.groups?.speaker;
}

/** How far back a search looks for the last named speaker. */
const SPEAKER_LOOKBACK = 50;

/**
 * One position update of the transcript view: which entry is current, who speaks, and whether
 * the list jumps or scrolls. Pure, so it is tested without a list on screen.
 */
export function followPosition(
  previous: FollowerState,
  episodeGuid: string,
  entries: readonly FollowedEntry[],
  positionMs: number,
): { state: FollowerState; move: FollowerMove } {
  const none = { kind: 'none' } as const;
  if (entries.length === 0) return { state: previous, move: none };
  // Tracking values of another episode's transcript would point into the wrong list.
  let s: FollowerState =
    previous.episodeGuid === episodeGuid
      ? previous
      : {
          ...initialFollowerState,
          autoScroll: previous.autoScroll,
          episodeGuid,
          // The list may still stand where the last transcript left it: place it at once.
          forceSync: true,
        };
  const n = entries.length;
  const pos = Math.trunc(positionMs);

  if (!s.current) {
    const index = Math.min(s.currentIndex, n - 1);
    s = { ...s, currentIndex: index, current: entries[index] ?? null };
  }
  if (s.currentIndex === 0 && s.current) {
    const named = speakerIn(s.current.data);
    if (named !== undefined) s = { ...s, speaker: named };
  }
  const current = s.current;
  if (current && current.start <= pos && pos <= current.end && !s.forceSync) {
    return { state: s, move: none };
  }
  s = { ...s, forceSync: false };

  const next = entries[s.currentIndex + 1];
  if (next && next.start <= pos && pos < next.end) {
    const named = next.speaker !== '' ? next.speaker : speakerIn(next.data);
    s = {
      ...s,
      currentIndex: s.currentIndex + 1,
      current: next,
      speaker: named ?? s.speaker,
    };
  } else {
    const found = entries.findIndex((e) => e.start <= pos && pos < e.end);
    const entry = entries[found];
    if (entry) {
      let speaker = s.speaker;
      if (entry.speaker !== '') {
        speaker = entry.speaker;
      } else {
        for (let i = found; i >= 0 && i > found - SPEAKER_LOOKBACK; i--) {
          const named = speakerIn(entries[i]?.data ?? '');
          if (named !== undefined) {
            speaker = named;
            break;
          }
        }
      }
      s = { ...s, currentIndex: found, current: entry, speaker };
    }
  }
  if (s.current) s = { ...s, currentStart: s.current.start };
  if (!s.autoScroll) return { state: s, move: none };
  if (s.firstPositioning) {
    return {
      state: { ...s, firstPositioning: false },
      move: { kind: 'jump', index: s.currentIndex },
    };
  }
  return { state: s, move: { kind: 'scroll', index: s.currentIndex } };
}

/** Whether a person's ring lights for the current speaker: hyphens stand for blanks. */
export function speaksNow(personName: string, speaker: string): boolean {
  if (speaker === '') return false;
  return personName.toLowerCase().startsWith(speaker.replaceAll('-', ' ').toLowerCase());
}

/** The seek target of a tapped entry: its start plus a second, whole seconds. */
export function seekSecondsFor(startMs: number): number {
  return Math.trunc((Math.trunc(startMs) * 1000 + 1_000_000) / 1_000_000);
}
