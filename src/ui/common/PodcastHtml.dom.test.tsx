/*
 * Renders HTML texts and checks what becomes of their links, with the link opener replaced by a
 * mock so that nothing really opens. Parsed texts are kept in a map that outlives a render, which
 * the second test relies on by showing one text twice.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { openLink } from '../shell/link-opener';
import { PodcastHtml } from './PodcastHtml';

// Vitest lifts this call above the imports, so the component under test gets the mock as well.
vi.mock('../shell/link-opener', () => ({ openLink: vi.fn(() => true) }));

afterEach(() => {
  cleanup();
  // Clears the recorded calls but keeps the implementation; the last test expects no call at all.
  vi.mocked(openLink).mockClear();
});

describe('HTML texts', () => {
  it('open a web link through the link opener, never in place', () => {
    render(<PodcastHtml content='<p>See <a href="https://example.test/a">the page</a></p>' />);
    const link = screen.getByRole('link', { name: 'the page' });
    // Built by hand so that `defaultPrevented` can be read afterwards. It must be cancelable for
    // `preventDefault` to count, and must bubble to reach React's listener at the root.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
    expect(openLink).toHaveBeenCalledWith('https://example.test/a');
  });

  it('a text shown again, on a page opened anew, keeps its links and its text', () => {
    const content = '<p>Read <a href="https://example.test/b">more</a> here</p>';
    const first = render(<PodcastHtml content={content} />);
    first.unmount();
    // The same string is answered from the kept nodes. The font size only changes the class of the
    // div around them, so it needs no parsing of its own.
    const { container } = render(<PodcastHtml content={content} fontSize="medium" />);
    expect(container.textContent).toBe('Read more here');
    fireEvent.click(screen.getByRole('link', { name: 'more' }));
    expect(openLink).toHaveBeenCalledWith('https://example.test/b');
    // Another text is not mistaken for the one shown before.
    render(<PodcastHtml content="<p>Other</p>" />);
    expect(screen.getByText('Other')).toBeTruthy();
  });

  it('a hostile description shows its text and runs nothing', () => {
    const { container } = render(
      <PodcastHtml
        content={
          '<a href="javascript:alert(1)">bad</a><img src="x" onerror="alert(1)">' +
          '<span style="position:fixed" onclick="alert(1)">text</span><script>alert(1)</script>'
        }
      />,
    );
    // An anchor left without an href is drawn as a plain span, so it has no link role and no click
    // handler.
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.click(screen.getByText('bad'));
    expect(openLink).not.toHaveBeenCalled();
    expect(container.querySelector('script, [onerror], [onclick], [style]')).toBeNull();
    // The script's text goes with its element; only the words of the anchor and the span remain.
    expect(container.textContent).toBe('badtext');
  });
});
