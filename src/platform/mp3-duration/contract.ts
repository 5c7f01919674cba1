/** Reads the playing time of an audio file from its MPEG headers. */
export interface Mp3DurationReader {
  /**
   * The playing time in seconds of the file at `path` (an absolute "/"-separated path in the
   * app's file storage); undefined when it is missing, unreadable or not MPEG audio. Never
   * rejects, and reads only what it needs of the file.
   */
  durationOf(path: string): Promise<number | undefined>;
}
