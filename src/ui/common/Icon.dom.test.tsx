/*
 * Checks the icon component in jsdom through the markup it leaves behind. The two symbols differ
 * only in the shape inside, a circle or a rect, so a query for that shape tells which symbol a box
 * holds. Both tests pass the same strings, and the component keeps rewritten markup in a map by
 * source string, so the second test also runs against an entry filled by the first.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { Icon } from './Icon';

const CIRCLE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 -960 960 960"><circle r="4"/></svg>';
const SQUARE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 -960 960 960"><rect width="4" height="4"/></svg>';

afterEach(cleanup);

describe('Icon', () => {
  it('draws its symbol in every icon of a list, sized by the box and in the text colour', () => {
    const { container } = render(
      <>
        <Icon svg={CIRCLE} size={36} />
        <Icon svg={CIRCLE} size={36} />
        <Icon svg={CIRCLE} />
      </>,
    );
    const boxes = [...container.querySelectorAll<HTMLElement>('.v-icon')];
    expect(boxes).toHaveLength(3);
    // Icons of the same symbol share one cached markup string, so each box is checked for an svg
    // element of its own.
    for (const box of boxes) {
      const svg = box.querySelector('svg');
      expect(svg?.namespaceURI).toBe('http://www.w3.org/2000/svg');
      expect(svg?.querySelector('circle')).not.toBeNull();
      expect(svg?.getAttribute('fill')).toBe('currentColor');
      // The 48 in the source markup has to go, which leaves the size to the box around it.
      expect(svg?.hasAttribute('width')).toBe(false);
      expect(box.getAttribute('aria-hidden')).toBe('true');
    }
    // React writes a bare number as pixels, and the third icon passes no size, so it gets the
    // default of 24.
    expect(boxes.map((box) => box.style.width)).toEqual(['36px', '36px', '24px']);
  });

  it('redraws when its symbol changes, leaving the other icons of that symbol alone', () => {
    const { container, rerender } = render(
      <>
        <Icon svg={CIRCLE} />
        <Icon svg={CIRCLE} />
      </>,
    );
    rerender(
      <>
        <Icon svg={SQUARE} />
        <Icon svg={CIRCLE} />
      </>,
    );
    const [first, second] = [...container.querySelectorAll('.v-icon')];
    // Exactly one svg shows that the new markup replaced the old instead of joining it.
    expect(first?.querySelectorAll('svg')).toHaveLength(1);
    expect(first?.querySelector('rect')).not.toBeNull();
    expect(second?.querySelector('circle')).not.toBeNull();
    // A changed icon leaves the parsed symbol intact for the next one drawn.
    const { container: later } = render(<Icon svg={SQUARE} />);
    expect(later.querySelector('rect')).not.toBeNull();
  });
});
