/*
 * Exercises LazyModule with loaders that the tests settle or gate by hand, so calls and streams
 * can be checked before and after the module arrives or fails. Without a gate, a call or a
 * subscription runs the loader at once, which is why a test may settle the load on the very next
 * line. Waiting calls run only in later promise steps, so the tests await a result or `settle()`
 * before they look.
 */
import { BehaviorSubject, of, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { LazyModule } from './lazy-module';
import { rootLogger } from './logging';

/** A module that records each call it takes; `arrive` and `fail` settle its loading. */
function fixture() {
  const calls: string[] = [];
  const module = {
    calls,
    note(what: string): string {
      calls.push(what);
      return what.toUpperCase();
    },
    state: new BehaviorSubject('module state'),
  };
  type Module = typeof module;
  let arrive: () => void = () => {};
  let fail: (error: unknown) => void = () => {};
  let loads = 0;
  // Each load makes a new promise and points `arrive` and `fail` at it, so after a failed load
  // they settle the retry.
  const lazy = new LazyModule<Module>('the test services', () => {
    loads += 1;
    return new Promise<Module>((resolve, reject) => {
      arrive = () => resolve(module);
      fail = reject;
    });
  });
  return {
    lazy,
    module,
    calls,
    // Wrapped so that the variable is read when the test calls it. Returning `arrive` itself would
    // hand out the empty function it holds before the first load.
    arrive: () => arrive(),
    fail: (error: unknown) => fail(error),
    loads: () => loads,
  };
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so one wait covers all the steps from a settled load to the calls that waited for it.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The lines logged while `run` goes on. */
async function logged(run: () => Promise<void>): Promise<string[]> {
  const lines: string[] = [];
  const off = rootLogger.onRecord((record) =>
    lines.push(`${record.level.name} ${record.loggerName}: ${record.message}`),
  );
  try {
    await run();
  } finally {
    // The root logger is shared, so the listener must go even when `run` rejects, or it would stay
    // attached during the tests that follow.
    off();
  }
  return lines;
}

describe('a module loaded later', () => {
  it('is not fetched before the moment it waits for; calls made meanwhile run once it is', async () => {
    let open: () => void = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    let loads = 0;
    const lazy = new LazyModule(
      'the gated services',
      () => {
        loads += 1;
        return Promise.resolve({ answer: (q: string) => `${q}!` });
      },
      gate,
    );
    const answer = lazy.call((m) => m.answer('play'));
    // Gives the loader every chance to run, so that a count of 0 shows the gate holding it back
    // and not merely a check made too early.
    await settle();
    expect(loads).toBe(0);
    expect(lazy.module).toBeUndefined();
    open();
    await expect(answer).resolves.toBe('play!');
    expect(loads).toBe(1);
  });

  it('runs the calls made before it arrived once it arrives, in their order, with their results', async () => {
    const { lazy, calls, arrive } = fixture();
    const first = lazy.call((m) => m.note('play'));
    const second = lazy.call((m) => m.note('seek'));
    await settle();
    expect(calls).toEqual([]);
    arrive();
    // A call made after it arrived but before the waiting ones ran comes after them.
    const third = lazy.call((m) => m.note('pause'));
    await expect(Promise.all([first, second, third])).resolves.toEqual(['PLAY', 'SEEK', 'PAUSE']);
    expect(calls).toEqual(['play', 'seek', 'pause']);
  });

  it('runs a call inside the calling step once it is here, and loads it once', async () => {
    const { lazy, calls, arrive, loads } = fixture();
    const waiting = lazy.call((m) => m.note('a'));
    // The call above has already begun the load; `start()` joins it through `_loading`, so the
    // count stays at 1.
    lazy.start();
    arrive();
    await waiting;
    // Nothing is awaited between this call and the check: with the module here, the task has run
    // by the time `call` returns.
    void lazy.call((m) => m.note('b'));
    expect(calls).toEqual(['a', 'b']);
    expect(loads()).toBe(1);
    expect(lazy.module).toBeDefined();
  });

  it('keeps a call that a waiting call makes behind those that waited before it', async () => {
    const { lazy, calls, arrive } = fixture();
    const nested: Promise<string>[] = [];
    void lazy.call((m) => {
      // `_module` is still unset while the waiting calls are drained, so this call goes to the end
      // of the queue being drained. Were the module set first, it would run at once and come out
      // ahead of 'first'.
      nested.push(lazy.call((n) => n.note('made by the first')));
      return m.note('first');
    });
    void lazy.call((m) => m.note('second'));
    arrive();
    await settle();
    // `nested` is filled only when the first task runs, so it can be awaited only after
    // `settle()`.
    await Promise.all(nested);
    expect(calls).toEqual(['first', 'second', 'made by the first']);
  });

  it('rejects a call whose own work throws, without holding up the ones after it', async () => {
    const { lazy, calls, arrive } = fixture();
    const broken = lazy.call(() => {
      throw new Error('no such episode');
    });
    const after = lazy.call((m) => m.note('after'));
    arrive();
    await expect(broken).rejects.toThrow('no such episode');
    await expect(after).resolves.toBe('AFTER');
    expect(calls).toEqual(['after']);
    // Thrown by a call at once, too, as a rejection rather than at the caller.
    await expect(
      lazy.call(() => {
        throw new Error('again');
      }),
    ).rejects.toThrow('again');
  });

  it('that cannot be loaded says so in the log, fails the waiting calls and is asked for again', async () => {
    const { lazy, calls, arrive, fail, loads } = fixture();
    const lines = await logged(async () => {
      const waiting = lazy.call((m) => m.note('play'));
      fail(new Error('Failed to fetch dynamically imported module'));
      await expect(waiting).rejects.toThrow('Failed to fetch');
    });
    expect(lines).toEqual(['SEVERE LazyModule: Loading the test services failed']);
    expect(lazy.module).toBeUndefined();
    const retried = lazy.call((m) => m.note('play again'));
    // The failure cleared `_loading`, so the new call runs the loader a second time, and does so
    // before `call` returns.
    expect(loads()).toBe(2);
    arrive();
    await expect(retried).resolves.toBe('PLAY AGAIN');
    expect(calls).toEqual(['play again']);
  });

  it('asked for with nobody waiting, fails without an unhandled rejection', async () => {
    const { lazy, fail } = fixture();
    const lines = await logged(async () => {
      // No assertion names the rejection: Vitest itself fails a run that has an unhandled one. The
      // empty catch in `start()` is what keeps it handled.
      lazy.start();
      fail(new Error('offline'));
      await settle();
    });
    expect(lines).toEqual(['SEVERE LazyModule: Loading the test services failed']);
  });
});

describe("a lazily loaded module's stream", () => {
  it('shows its initial value until the module arrives, then the module’s own', async () => {
    const { lazy, module, arrive } = fixture();
    const seen: string[] = [];
    lazy.stream((m) => m.state, of('initial')).subscribe((value) => seen.push(value));
    expect(seen).toEqual(['initial']);
    arrive();
    await settle();
    module.state.next('changed');
    expect(seen).toEqual(['initial', 'module state', 'changed']);
    // Subscribed once it is here: the module's own stream, with nothing before it.
    const later: string[] = [];
    lazy.stream((m) => m.state, of('initial')).subscribe((value) => later.push(value));
    expect(later).toEqual(['changed']);
  });

  it('does not show twice the value it showed before, when the module starts with it', async () => {
    const { lazy, module, arrive } = fixture();
    // Makes the module's current value equal to the placeholder's. On arrival it comes with index
    // 0 and matches what was shown, so it is dropped; the 'initial' sent later has index 1 and
    // passes. That gives two entries rather than three.
    module.state.next('initial');
    const seen: string[] = [];
    lazy.stream((m) => m.state, of('initial')).subscribe((value) => seen.push(value));
    arrive();
    await settle();
    module.state.next('initial');
    // Only the module's first value is its current one; later equal values are news.
    expect(seen).toEqual(['initial', 'initial']);
  });

  it('passes on every event of a stream of bare events, the first one too', async () => {
    const events = new Subject<void>();
    let arrive: () => void = () => {};
    const lazy = new LazyModule(
      'events',
      () =>
        new Promise<{ events: Subject<void> }>((resolve) => (arrive = () => resolve({ events }))),
    );
    let seen = 0;
    // Bare events have the value undefined. The stream keeps the last shown value inside an
    // object, so "nothing shown yet" differs from "undefined was shown"; comparing plain values
    // would swallow the first event and count 1.
    lazy.stream((m) => m.events).subscribe(() => (seen += 1));
    arrive();
    await settle();
    events.next();
    events.next();
    expect(seen).toBe(2);
  });

  it('stops following what it showed before once the module arrives', async () => {
    const { lazy, arrive } = fixture();
    const placeholder = new BehaviorSubject('placeholder');
    const seen: string[] = [];
    lazy.stream((m) => m.state, placeholder).subscribe((value) => seen.push(value));
    placeholder.next('placeholder again');
    arrive();
    await settle();
    // The arrival has ended the subscription to the placeholder, so this value reaches nobody.
    placeholder.next('too late');
    expect(seen).toEqual(['placeholder', 'placeholder again', 'module state']);
  });

  it('without an initial value shows nothing before the module, nor when it fails, and follows it once a retry brings it', async () => {
    const { lazy, fail, arrive } = fixture();
    const seen: string[] = [];
    let errored = false;
    lazy
      .stream((m) => m.state)
      .subscribe({
        next: (value) => seen.push(value),
        error: () => (errored = true),
      });
    fail(new Error('offline'));
    await settle();
    expect(seen).toEqual([]);
    expect(errored).toBe(false);
    // The stream waits for `_arrival`, which a failed load leaves pending, and not for the load
    // itself. The retry therefore feeds the same subscription, with no need to subscribe again.
    lazy.start();
    arrive();
    await settle();
    expect(seen).toEqual(['module state']);
  });
});

describe('parts of one lazily loaded module', () => {
  it('keep the order of calls across the parts', async () => {
    const calls: string[] = [];
    const services = {
      player: { play: () => calls.push('player: play') },
      store: { save: () => calls.push('store: save') },
    };
    let arrive: () => void = () => {};
    const lazy = new LazyModule(
      'both',
      () => new Promise<typeof services>((r) => (arrive = () => r(services))),
    );
    const player = lazy.part((m) => m.player);
    const store = lazy.part((m) => m.store);
    // Both parts pass their calls to the queue of `lazy`. With a queue for each part, the two
    // saves would run next to each other instead of around the play.
    void store.call((s) => s.save());
    void player.call((p) => p.play());
    void store.call((s) => s.save());
    expect(player.module).toBeUndefined();
    arrive();
    await settle();
    expect(calls).toEqual(['store: save', 'player: play', 'store: save']);
    expect(player.module).toBe(services.player);
  });
});
