/** Test ids of the player's elements, shared with the journeys' page models. */
export const playerTestIds = {
  miniPlayerGesture: 'miniplayergesture',
  nowPlaying: 'nowplaying-page',
  optionsSheet: 'options-sheet',
  floatingPlayer: 'floating-player',
  /** A queue row: "DT" and the episode's guid. */
  queueRow: (guid: string) => `DT${guid}`,
} as const;
