import { createContext, type ReactNode, useContext, useEffect } from 'react';

import { quoteForLog } from '../../core/extensions';
import { Logger } from '../../core/logging';
import { loadCatalogue } from '../../data/catalogue/catalogue-loader';
import { contentServer } from '../../data/content-server';
import type { IncomingLinks } from '../../platform/incoming-links/contract';
import { useShellNavigator } from './navigator';
import { seriesOfLink } from './subscribe-link';

const log = Logger.get('SubscribeLinks');

const LinksContext = createContext<IncomingLinks | undefined>(undefined);

/** Hands the app's incoming links to the page that answers them. */
export function IncomingLinksProvider({
  links,
  children,
}: {
  links: IncomingLinks | undefined;
  children: ReactNode;
}) {
  return <LinksContext.Provider value={links}>{children}</LinksContext.Provider>;
}

/** The launch link is answered once per app, however often the home page mounts. */
const launchAsked = new WeakSet<IncomingLinks>();

/**
 * Opens the series each subscribe link names, while the caller (the home page) lives; links that
 * came earlier, during the first run too, wait for it. A link that names no catalogue series is
 * logged and dropped: nothing is fetched for it.
 */
export function useSubscribeLinks(): void {
  const links = useContext(LinksContext);
  const navigator = useShellNavigator();
  useEffect(() => {
    if (!links) return;
    const answer = (link: string) => {
      const podcast = seriesOfLink(link, navigator.catalogue, contentServer);
      if (!podcast) {
        log.info(
          `Ignoring a subscribe link that names no series of the catalogue: ${quoteForLog(link)}`,
        );
        return;
      }
      log.fine(`Opening series ${podcast.guid} from a subscribe link`);
      navigator.showSeriesFromLink(podcast);
    };
    // A link is matched against the catalogue, whose chunk may still be on its way.
    const handle = (link: string) => {
      loadCatalogue().then(
        () => answer(link),
        () => log.warning(`No catalogue to answer the subscribe link ${quoteForLog(link)}`),
      );
    };
    const stop = links.listen(handle);
    if (!launchAsked.has(links)) {
      launchAsked.add(links);
      void links.initialLink().then((link) => {
        if (link !== undefined) handle(link);
      });
    }
    return stop;
  }, [links, navigator]);
}
