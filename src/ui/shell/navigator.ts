import { useMemo } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';

import type { Podcast } from '../../entities/podcast';

export type PageRequest =
  | { name: 'search' }
  | { name: 'settings' }
  | { name: 'podcastdetails'; podcast: Podcast; presentation?: 'page' | 'fullscreenDialog' }
  | { name: 'nowplaying'; presentation?: 'page' | 'sheet' };

export interface AppNavigator {
  push(request: PageRequest): void;
  pop(): void;
  popUntilRoot(): void;
  readonly topName: string | undefined;
}

/** The app's navigator (a stand-in over the router until the shell's lands). */
export function useNavigator(): AppNavigator {
  const navigate = useNavigate();
  const location = useLocation();
  return useMemo(
    () => ({
      push(request: PageRequest) {
        if (request.name === 'podcastdetails') {
          void navigate(`/podcastdetails/${encodeURIComponent(request.podcast.guid)}`);
        } else void navigate(`/${request.name}`);
      },
      pop() {
        void navigate(-1);
      },
      popUntilRoot() {
        void navigate('/');
      },
      topName: location.pathname === '/' ? '/' : location.pathname.split('/')[1],
    }),
    [navigate, location.pathname],
  );
}
