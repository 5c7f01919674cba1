/** The lifecycle commands a bloc receives; the home page sends resume and pause. */
export enum LifecycleState {
  pause = 'pause',
  resume = 'resume',
  detach = 'detach',
}

/** "LifecycleState." followed by the member name. */
export function lifecycleStateText(state: LifecycleState): string {
  return `LifecycleState.${state}`;
}
