/*
 * Exercises the lifecycle side of the bloc base class through two small subclasses, one recording
 * its hook calls and one overriding nothing. Covered are synchronous dispatch, survival of a
 * rejected hook, the inherited empty hook and the closed input after dispose.
 */
import { describe, expect, it } from 'vitest';

import { LifecycleState } from '../state/lifecycle-state';
import { Bloc } from './bloc';

class RecordingBloc extends Bloc {
  readonly calls: string[] = [];

  override resume(): void {
    this.calls.push('resume');
  }

  override detach(): Promise<void> {
    this.calls.push('detach');
    // A rejected promise takes the base class through its catch handler, not its try block.
    return Promise.reject(new Error('hook failed'));
  }
}

class PlainBloc extends Bloc {}

describe('Bloc', () => {
  it('runs the matching hook before the adding call returns', () => {
    const bloc = new RecordingBloc();
    bloc.transitionLifecycleState(LifecycleState.resume);
    expect(bloc.calls).toEqual(['resume']);
  });

  it('keeps dispatching after a hook fails', async () => {
    const bloc = new RecordingBloc();
    bloc.transitionLifecycleState(LifecycleState.detach);
    // Lets the rejection handler run before the next state.
    await Promise.resolve();
    bloc.transitionLifecycleState(LifecycleState.resume);
    expect(bloc.calls).toEqual(['detach', 'resume']);
  });

  it('does nothing for a hook the bloc does not override', () => {
    const bloc = new PlainBloc();
    expect(() => bloc.transitionLifecycleState(LifecycleState.pause)).not.toThrow();
  });

  it('dispose closes the lifecycle input', () => {
    const bloc = new RecordingBloc();
    bloc.dispose();
    expect(bloc.isDisposed).toBe(true);
    bloc.transitionLifecycleState(LifecycleState.resume);
    expect(bloc.calls).toEqual([]);
  });
});
