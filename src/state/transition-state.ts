/** The transport commands of the audio bloc, in their fixed order. */
export enum TransitionState {
  play = 'play',
  pause = 'pause',
  stop = 'stop',
  fastforward = 'fastforward',
  rewind = 'rewind',
}

/** "TransitionState." followed by the member name. */
export function transitionStateText(state: TransitionState): string {
  return `TransitionState.${state}`;
}
