/*
 * Checks in a real browser the order usePressThen promises: press mark in the tap, then a painted
 * frame, then the work. A button wired to a mock is clicked, and frames and tasks are stepped
 * through to see when the mock is called. Real styles are needed because the press is a CSS
 * animation.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { untilFrame } from '../shell/testing/until-frame';
import { PRESS_MS, usePressThen } from './use-press-then';

/**
 * Resolves from inside a frame's callbacks, which run before that frame is painted.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function Control({ work }: { work: () => void }) {
  const onClick = usePressThen(work);
  return (
    <button type="button" className="v-press" onClick={onClick}>
      Open
    </button>
  );
}

function renderControl() {
  const work = vi.fn();
  const view = render(<Control work={work} />);
  return { work, view, button: screen.getByRole('button', { name: 'Open' }) };
}

afterEach(cleanup);

describe('a control whose tap opens something heavy', () => {
  it('shows the press in the tap and does its work in a task after the frame showing it', async () => {
    const { work, button } = renderControl();
    act(() => button.click());
    expect(button.hasAttribute('data-pressed')).toBe(true);
    expect(getComputedStyle(button, '::after').animationName).toBe('v-press');
    expect(work).not.toHaveBeenCalled();
    // The frame's own callbacks come before its paint: the work is not done in them either.
    await nextFrame();
    expect(work).not.toHaveBeenCalled();
    await untilFrame(() => work.mock.calls.length > 0, 'the work');
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('adds nothing for taps before the work has run, and works again for a later tap', async () => {
    const { work, button } = renderControl();
    // The first click schedules the work; the other two find it pending and only renew the press.
    act(() => {
      button.click();
      button.click();
      button.click();
    });
    // A frame, a task and another frame leave room for surplus calls to show up before the count.
    await nextFrame();
    await nextTask();
    await nextFrame();
    expect(work).toHaveBeenCalledTimes(1);
    // The pending mark was cleared when the work ran, so this click schedules anew.
    act(() => button.click());
    await untilFrame(() => work.mock.calls.length > 1, 'the second work');
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('does nothing once the control is gone before its frame', async () => {
    const { work, button, view } = renderControl();
    act(() => button.click());
    // Unmounting cancels the scheduled work through the hook's effect cleanup.
    view.unmount();
    await nextFrame();
    await nextTask();
    await nextFrame();
    expect(work).not.toHaveBeenCalled();
  });

  it('lets the press fade out', async () => {
    const { button } = renderControl();
    act(() => button.click());
    // Waits 350 ms, 50 more than the 300 ms timer that removes the attribute.
    await new Promise((resolve) => setTimeout(resolve, PRESS_MS + 50));
    expect(button.hasAttribute('data-pressed')).toBe(false);
    // A content of "none" means the tint's pseudo-element is no longer generated.
    expect(getComputedStyle(button, '::after').content).toBe('none');
  });
});
