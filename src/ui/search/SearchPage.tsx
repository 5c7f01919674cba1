import './SearchPage.css';

import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import arrowBackSvg from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import searchSvg from '@material-symbols/svg-400/outlined/search.svg?raw';
import { useEffect, useRef, useState } from 'react';

import type { Podcast } from '../../entities/podcast';
import type { BlocState } from '../../state/bloc-state';
import { SearchClearEvent, SearchTermEvent } from '../../state/search-state';
import { EmptySection } from '../common/EmptySection';
import { FillRemaining } from '../common/FillRemaining';
import { IconButton } from '../common/IconButton';
import { LoadingSection } from '../common/LoadingSection';
import { PodcastList } from '../common/PodcastList';
import { useStreamState } from '../hooks/use-stream';
import { useBloc } from '../providers/BlocProviders';
import { useNavigatorActions, useNavigatorSelect } from '../shell/navigator';
import { useL } from '../shell/use-l';
import { searchSection } from './search-model';

/** The results area for the search bloc's latest state. */
function SearchResults({
  state,
  scrollParent,
}: {
  state: BlocState<readonly Podcast[]> | undefined;
  scrollParent: HTMLElement | undefined;
}) {
  const l = useL();
  const section = searchSection(state);
  switch (section.kind) {
    case 'list':
      return <PodcastList podcasts={section.podcasts} scrollParent={scrollParent} />;
    case 'error':
      return <EmptySection svg={searchSvg} message={l.no_search_results_message} />;
    case 'loading':
      return <LoadingSection />;
    case 'blank':
      return <FillRemaining />;
  }
}

/** Finds series of the catalogue by their English or Hindi title when the field is submitted. */
export function SearchPage() {
  const l = useL();
  const searchBloc = useBloc('searchBloc');
  const navigator = useNavigatorActions();
  const input = useRef<HTMLInputElement>(null);
  const content = useRef<HTMLIonContentElement>(null);
  const [text, setText] = useState('');
  const [announcement, setAnnouncement] = useState('');
  const [scrollParent, setScrollParent] = useState<HTMLElement>();

  // The page may be kept by the router after it was popped: a new visit is when "search"
  // comes back onto the stack, and it starts blank, whatever an earlier one found.
  const inStack = useNavigatorSelect((n) => n.names.includes('search'));
  const [wasInStack, setWasInStack] = useState(inStack);
  const [visit, setVisit] = useState(0);
  if (inStack !== wasInStack) {
    setWasInStack(inStack);
    if (inStack) {
      setVisit(visit + 1);
      setText('');
    }
  }

  useEffect(() => {
    searchBloc.search(new SearchClearEvent());
    void content.current?.getScrollElement().then(setScrollParent);
    // The page slides in; take the focus once it is there, so the keyboard comes up.
    const timer = setTimeout(() => input.current?.focus(), 50);
    return () => clearTimeout(timer);
  }, [searchBloc, visit]);

  // Read after the clear above (effects run in order), so an earlier visit's results never show.
  const results = useStreamState(searchBloc.results);
  const state = results.hasValue ? results.value : undefined;

  return (
    <IonPage className="v-search-page" data-testid="search-page">
      <IonHeader className="v-search-header">
        <IonToolbar className="v-search-toolbar">
          <div className="v-search-bar">
            <IconButton
              label={l.search_back_button_label}
              svg={arrowBackSvg}
              onClick={() => navigator.pop()}
            />
            <form
              className="v-search-form"
              role="search"
              onSubmit={(event) => {
                event.preventDefault();
                setAnnouncement('');
                // Announced anew each time, even with the same words.
                requestAnimationFrame(() => setAnnouncement(l.semantic_announce_searching));
                searchBloc.search(new SearchTermEvent(text));
              }}
            >
              <input
                ref={input}
                className="v-search-input"
                type="search"
                enterKeyHint="search"
                aria-label={l.search_for_podcasts_hint}
                placeholder={l.search_for_podcasts_hint}
                value={text}
                onChange={(event) => setText(event.target.value)}
              />
            </form>
            <IconButton
              label={l.clear_search_button_label}
              svg={closeSvg}
              onClick={() => {
                // The results of the last search stay; only the field is emptied.
                setText('');
                input.current?.focus();
              }}
            />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="v-search-content">
        <div className="v-visually-hidden" role="status" aria-live="polite" dir="ltr">
          {announcement}
        </div>
        <SearchResults state={state} scrollParent={scrollParent} />
      </IonContent>
    </IonPage>
  );
}
