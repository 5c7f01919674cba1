/**
 * A note longer than this is drawn in pieces that the browser lays out only while they are in
 * view: a megabyte of laid-out text makes every memory-reducing collection of the page's heap
 * take hundreds of milliseconds, a freeze in the middle of playback.
 */
export const LONG_NOTE_CHARS = 20_000;

/** How many characters a piece of a long note holds at most. */
export const NOTE_CHUNK_CHARS = 4_000;

/** One piece of a note: its text and where it starts in the whole. */
export interface NoteChunk {
  readonly start: number;
  readonly text: string;
}

/**
 * The note cut into pieces of at most `max` characters that join back into it exactly. A cut
 * falls after a line break where there is one, else after a space (where the line would wrap
 * anyway), and only inside a word, never inside a surrogate pair, when neither is found.
 */
export function noteChunks(note: string, max = NOTE_CHUNK_CHARS): NoteChunk[] {
  const chunks: NoteChunk[] = [];
  let start = 0;
  while (note.length - start > max) {
    const limit = start + max;
    let end = note.lastIndexOf('\n', limit - 1) + 1;
    if (end <= start) {
      const space = note.lastIndexOf(' ', limit - 1) + 1;
      end = space > start ? space : limit;
      const code = note.charCodeAt(end - 1);
      if (end === limit && code >= 0xd800 && code <= 0xdbff) end -= 1;
    }
    chunks.push({ start, text: note.slice(start, end) });
    start = end;
  }
  chunks.push({ start, text: note.slice(start) });
  return chunks;
}

/** A rough height of a piece until the browser has drawn it once and remembers its own. */
export function chunkHeightEstimate(chunk: NoteChunk, charsPerLine = 40, lineHeight = 24): number {
  const lines = chunk.text
    .split('\n')
    .reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / charsPerLine)), 0);
  return lines * lineHeight;
}
