/*
 * Lays out the category buttons in a real browser with the home tab's stylesheet and compares
 * their measured widths and rows with categoryButtonWidth, so the style and the function cannot
 * drift apart unnoticed.
 */
import './HomeTab.css';

import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { categoryButtonWidth } from './home-model';

afterEach(cleanup);

/** The category block's markup at `width` pixels across. */
function Block({ width }: { width: number }) {
  return (
    <div style={{ width }}>
      <section className="v-categories">
        <div className="v-categories-wrap">
          {['a', 'b', 'c', 'd'].map((label) => (
            <button key={label} type="button" className="v-category-button">
              {label}
            </button>
          ))}
        </div>
      </section>
    </div>
  );
}

describe('the category buttons laid out by their style', () => {
  // 600 and 601 sit on either side of the switch from two buttons a row to four.
  it.each([412, 600, 601, 1024])('at %s across are as wide as the layout rule says', (width) => {
    const { container } = render(<Block width={width} />);
    const buttons = [...container.querySelectorAll('button')];
    for (const button of buttons) {
      expect(button.getBoundingClientRect().width).toBeCloseTo(categoryButtonWidth(width), 1);
    }
    // Two rows of two up to 600 across, one row of four above.
    const rows = new Set(buttons.map((button) => Math.round(button.getBoundingClientRect().top)));
    // Buttons in one row share a rounded top, so the distinct tops count the rows.
    expect(rows.size).toBe(width > 600 ? 1 : 2);
  });
});
