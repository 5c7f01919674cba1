import './PodcastHtml.css';

import parse, { type DOMNode, domToReact, Element } from 'html-react-parser';
import { type MouseEvent, useMemo } from 'react';

import { openLink } from '../shell/link-opener';
import { sanitiseHtml } from './sanitise-html';

/** A piece of untrusted HTML, sanitised, in the light text weight; links open outside the app. */
export function PodcastHtml({
  content,
  fontSize = 'large',
}: {
  content: string;
  fontSize?: 'medium' | 'large';
}) {
  const nodes = useMemo(
    () =>
      parse(sanitiseHtml(content), {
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
      }),
    [content],
  );
  return <div className={`v-podcast-html v-podcast-html-${fontSize}`}>{nodes}</div>;
}
