/*
 * Drives `useWindowSize` through a drawn component while faking the window's size. The hook's size
 * lives in its module and outlasts a test, so each test first calls `resizeTo`, whose event makes
 * the listener measure again; setting the fields alone would change nothing.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';

import { useWindowSize } from './use-window-size';

let draws = 0;
function Size() {
  const { width, height } = useWindowSize();
  draws++;
  return <span data-testid="size">{`${width}x${height}`}</span>;
}

function resizeTo(width: number, height: number) {
  act(() => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  });
}

afterEach(cleanup);

it('follows a resize, and a resize event that changes nothing draws nothing again', () => {
  resizeTo(400, 800);
  draws = 0;
  render(<Size />);
  expect(screen.getByTestId('size').textContent).toBe('400x800');
  const settled = draws;
  // The same 400x800 leaves the kept object in place and calls no listener, so the count must not
  // move.
  resizeTo(400, 800);
  expect(draws).toBe(settled);
  resizeTo(800, 400);
  expect(screen.getByTestId('size').textContent).toBe('800x400');
});

it('a page mounting reads the size already known, without asking the window for it', () => {
  resizeTo(360, 640);
  let reads = 0;
  const width = Object.getOwnPropertyDescriptor(window, 'innerWidth');
  Object.defineProperty(window, 'innerWidth', {
    configurable: true,
    get: () => {
      reads++;
      return 360;
    },
  });
  try {
    render(<Size />);
    expect(screen.getByTestId('size').textContent).toBe('360x640');
    // The 360 shown was measured by the resize above, before the getter was installed.
    expect(reads).toBe(0);
  } finally {
    if (width) Object.defineProperty(window, 'innerWidth', width);
  }
});
