import { memo, useMemo } from 'react';

import { chunkHeightEstimate, noteChunks } from './note-chunks';

/**
 * A long note as pieces the browser lays out only while they are in view. Each piece carries
 * where it starts in the note, so a tap can be turned back into a place in the text. Drawn
 * again only when the text changes, not with every publication of its episode.
 */
export const NoteChunksView = memo(function NoteChunksView({ text }: { text: string }) {
  const chunks = useMemo(() => noteChunks(text), [text]);
  return chunks.map((chunk) => (
    <span
      key={chunk.start}
      className="v-note-chunk"
      data-start={chunk.start}
      style={{ containIntrinsicSize: `auto ${chunkHeightEstimate(chunk)}px` }}
    >
      {chunk.text}
    </span>
  ));
});

/** The place in the note under a point of the screen, or null outside its pieces. */
export function noteOffsetAt(x: number, y: number): number | null {
  const doc = document as Document & {
    caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null;
  };
  let node: Node | null = null;
  let offset = 0;
  if (doc.caretPositionFromPoint) {
    const position = doc.caretPositionFromPoint(x, y);
    node = position?.offsetNode ?? null;
    offset = position?.offset ?? 0;
  } else if (document.caretRangeFromPoint) {
    const range = document.caretRangeFromPoint(x, y);
    node = range?.startContainer ?? null;
    offset = range?.startOffset ?? 0;
  }
  const chunk = node?.parentElement?.closest<HTMLElement>('.v-note-chunk');
  if (!chunk || node?.nodeType !== Node.TEXT_NODE) return null;
  return Number(chunk.dataset.start) + offset;
}
