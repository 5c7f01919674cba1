/*
 * Checks the sequence of resume and pause that `watchLifecycle` sends as a page is hidden, shown,
 * cached and ended. `fakePage` starts the watch on plain event targets and records the states
 * sent; a case then fires events and compares the whole list. As the watch starts inside
 * `fakePage`, each list begins with resume.
 */
import { describe, expect, it } from 'vitest';

import { LifecycleState } from '../../state/lifecycle-state';
import { watchLifecycle } from './lifecycle';

/** A page whose visibility the test sets, and a window that fires page hide and show. */
function fakePage() {
  const doc = new EventTarget() as EventTarget & { visibilityState: string };
  doc.visibilityState = 'visible';
  const win = new EventTarget();
  const sent: LifecycleState[] = [];
  const target = { transitionLifecycleState: (s: LifecycleState) => sent.push(s) };
  const visibility = (state: string) => {
    // Set before the event is fired, because the listener reads `visibilityState` when it is
    // called.
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  // `persisted` is added to a plain event because the page show listener reads it to tell a return
  // from the cache from a first show.
  const transition = (type: 'pagehide' | 'pageshow', persisted: boolean) =>
    win.dispatchEvent(Object.assign(new Event(type), { persisted }));
  const stop = watchLifecycle(target, doc as unknown as Document, win as unknown as Window);
  return { sent, visibility, transition, stop };
}

const { resume, pause } = LifecycleState;

describe('the lifecycle reaching the audio bloc', () => {
  it('resumes at start, pauses when hidden, resumes when shown again', () => {
    const page = fakePage();
    page.visibility('hidden');
    page.visibility('visible');
    expect(page.sent).toEqual([resume, pause, resume]);
  });

  it('pauses on page hide and resumes when the page comes back from the cache', () => {
    const page = fakePage();
    page.transition('pagehide', true);
    page.transition('pageshow', true);
    // The first show of a page is its start, already answered by the resume at start.
    page.transition('pageshow', false);
    expect(page.sent).toEqual([resume, pause, resume]);
  });

  it('pauses once at the end and hears nothing after', () => {
    const page = fakePage();
    page.stop();
    // The second call finds the watch ended and sends nothing, and the events below meet no
    // listeners, so one pause follows the resume.
    page.stop();
    page.visibility('hidden');
    page.transition('pagehide', false);
    expect(page.sent).toEqual([resume, pause]);
  });
});
