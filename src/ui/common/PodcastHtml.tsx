import './PodcastHtml.css';

import parse, { type DOMNode, domToReact, Element } from 'html-react-parser';
import { type MouseEvent, type ReactNode, useMemo } from 'react';

import { openLink } from '../shell/link-opener';
import { sanitiseHtml } from './sanitise-html';

/** How many texts keep their sanitised, parsed form; the oldest is dropped past this. */
const KEPT_TEXTS = 32;
/**
 * Texts already sanitised and parsed, by their source: a series page shows the same description
 * every time it opens, and sanitising it again would be in the tap that opens it.
 */
const kept = new Map<string, ReactNode>();

function safeNodes(content: string): ReactNode {
  const known = kept.get(content);
  if (known !== undefined) return known;
  const nodes = parse(sanitiseHtml(content), {
    replace(node) {
      if (!(node instanceof Element) || node.name !== 'a') return undefined;
      const href = node.attribs.href;
      const children = domToReact(node.children as DOMNode[]);
      if (!href) return <span>{children}</span>;
      const onClick = (event: MouseEvent) => {
        event.preventDefault();
        openLink(href);
      };
      return (
        <a href={href} rel="noopener noreferrer" onClick={onClick}>
          {children}
        </a>
      );
    },
  });
  kept.set(content, nodes);
  if (kept.size > KEPT_TEXTS) kept.delete(kept.keys().next().value as string);
  return nodes;
}

/** A piece of untrusted HTML, sanitised, in the light text weight; links open outside the app. */
export function PodcastHtml({
  content,
  fontSize = 'large',
}: {
  content: string;
  fontSize?: 'medium' | 'large';
}) {
  const nodes = useMemo(() => safeNodes(content), [content]);
  return <div className={`v-podcast-html v-podcast-html-${fontSize}`}>{nodes}</div>;
}
