/*
 * Holds the controls around a series' title block: following, the options menu, the episode
 * filter, the refresh spinner and the text for an empty list. The controls keep no copy of the
 * series. What they show comes from the podcast or background state passed in, and a choice goes
 * out as an event to the podcast bloc, so a button changes its look when new props arrive. The
 * menus and the filter sheet take their open state from useOverlay, and a choice in them sends its
 * event first and then closes the overlay.
 */
import checkIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import heartIcon from '@material-symbols/svg-400/outlined/favorite.svg?raw';
import heartFillIcon from '@material-symbols/svg-400/outlined/favorite-fill.svg?raw';
import filterIcon from '@material-symbols/svg-400/outlined/filter_alt.svg?raw';
import filterOffIcon from '@material-symbols/svg-400/outlined/filter_alt_off.svg?raw';
import moreIcon from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import refreshIcon from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import { useEffect, useRef } from 'react';

import { type Podcast, PodcastEpisodeFilter } from '../../entities/podcast';
import type { L } from '../../l10n/l';
import type { BlocState } from '../../state/bloc-state';
import { PodcastEvent } from '../../state/podcast-event';
import { Icon } from '../common/Icon';
import { IconButton } from '../common/IconButton';
import { IonActionSheet } from '../common/toolkit/action-sheet';
import { IonModal } from '../common/toolkit/modal';
import { useBloc } from '../providers/BlocProviders';
import { useConfirm } from '../shell/confirm';
import { useNavigatorActions } from '../shell/navigator';
import { usePlatformStyle } from '../shell/platform-style';
import { useL } from '../shell/use-l';
import { type OverlayControl, useOverlay } from '../shell/use-overlay';
import { FILTER_CHOICES, MENU_COMMANDS } from './episode-filter';

/** Follow (outline heart) or unfollow, after a confirmation, the loaded series. */
export function FollowButton({ podcast }: { podcast: Podcast }) {
  const l = useL();
  const podcastBloc = useBloc('podcastBloc');
  const confirm = useConfirm();
  const navigator = useNavigatorActions();
  // A series with an id counts as followed; the filter button below uses the same test to decide
  // whether it is enabled.
  const followed = podcast.id !== null;
  const onClick = async () => {
    if (!followed) {
      // Following needs no confirmation and stays on the page; the heart fills once a podcast with
      // an id is passed in.
      podcastBloc.podcastEvent(PodcastEvent.subscribe);
      return;
    }
    // The handler pauses here until the listener answers, and nothing has been sent yet.
    const remove = await confirm({
      title: l.unsubscribe_label,
      message: l.unsubscribe_message,
      cancelText: l.cancel_button_label,
      confirmText: l.unsubscribe_button_label,
    });
    if (!remove) return;
    podcastBloc.podcastEvent(PodcastEvent.unsubscribe);
    // The page is left after the unsubscribe event has been handed to the bloc; a refused
    // confirmation returns above and stays on the page.
    navigator.pop();
  };
  return (
    <span aria-live="polite">
      <button
        type="button"
        className="v-follow-button"
        aria-label={followed ? 'fav 1' : 'fav 2'}
        aria-pressed={followed}
        onClick={() => void onClick()}
      >
        <Icon svg={followed ? heartFillIcon : heartIcon} size={24} />
      </button>
    </span>
  );
}

/**
 * The options menu: mark every episode played or not played. Apple's systems get the iOS style,
 * an action sheet from the bottom; elsewhere the material pop-up menu.
 */
export function PodcastContextMenu() {
  // Two components rather than one with a branch, so the effect and ref of the material menu
  // belong to it alone. Both open under the same overlay name.
  return usePlatformStyle() === 'ios' ? <IosPodcastMenu /> : <MaterialPodcastMenu />;
}

/** The three-dot button that opens the options, in either style. */
function OptionsButton({
  menu,
  popup,
  tooltip = false,
}: {
  /**
   * Owned by the menu that renders this button: the button opens it and reports its state, while
   * closing is left to the menu.
   */
  menu: OverlayControl;
  popup: 'dialog' | 'menu';
  /**
   * Adds the label as a hover title; the iOS-style menu turns it on and the material one leaves it
   * off.
   */
  tooltip?: boolean;
}) {
  const label = useL().podcast_options_overflow_menu_semantic_label;
  return (
    <button
      type="button"
      className="v-icon-button"
      aria-label={label}
      title={tooltip ? label : undefined}
      aria-haspopup={popup}
      aria-expanded={menu.isOpen}
      onClick={menu.open}
    >
      <Icon svg={moreIcon} size={24} />
    </button>
  );
}

/** The iOS-style options: an action sheet with both commands and Cancel, all emphasised. */
function IosPodcastMenu() {
  const l = useL();
  const podcastBloc = useBloc('podcastBloc');
  const menu = useOverlay('seriesMenu');
  return (
    <span className="v-series-menu-anchor">
      <OptionsButton menu={menu} popup="dialog" tooltip />
      <IonActionSheet
        mode="ios"
        cssClass="v-series-action-sheet"
        htmlAttributes={{ 'aria-label': l.podcast_options_overflow_menu_semantic_label }}
        isOpen={menu.isOpen}
        onWillDismiss={menu.onWillDismiss}
        buttons={[
          ...MENU_COMMANDS.map((command) => ({
            text: l[command.label],
            cssClass: 'v-action-default',
            // Ionic keeps an action sheet open when a handler returns false. This one returns
            // nothing, so the sheet goes away after the command is sent.
            handler: () => {
              podcastBloc.podcastEvent(command.event);
              menu.close();
            },
          })),
          {
            text: l.cancel_option_label,
            role: 'cancel',
            cssClass: 'v-action-default',
            // Cancel sends no event to the bloc; it just closes the overlay.
            handler: () => menu.close(),
          },
        ]}
      />
    </span>
  );
}

/** The material options: a pop-up menu under the three-dot button. */
function MaterialPodcastMenu() {
  const l = useL();
  const podcastBloc = useBloc('podcastBloc');
  const menu = useOverlay('seriesMenu');
  // Attached to the first command only, and null while the menu is closed because its items are
  // not rendered then.
  const first = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    // Runs after the open menu is in the document, so the first item exists to take the focus.
    // Without this the focus would stay on the three-dot button, outside the menu, and the Escape
    // handler below would not receive the key.
    if (menu.isOpen) first.current?.focus();
  }, [menu.isOpen]);
  return (
    <span className="v-series-menu-anchor">
      <OptionsButton menu={menu} popup="menu" />
      {menu.isOpen && (
        <>
          <div className="v-series-menu-backdrop" onClick={menu.close} />
          <div
            className="v-series-menu"
            role="menu"
            aria-label={l.podcast_options_overflow_menu_semantic_label}
            onKeyDown={(event) => {
              // Key presses bubble up from the focused item to the menu's own element.
              if (event.key === 'Escape') menu.close();
            }}
          >
            {MENU_COMMANDS.map((command, i) => (
              <button
                key={command.value}
                ref={i === 0 ? first : undefined}
                type="button"
                role="menuitem"
                className="v-series-menu-item"
                onClick={() => {
                  // Same commands and same order of steps as in the action sheet: send, then
                  // close.
                  podcastBloc.podcastEvent(command.event);
                  menu.close();
                }}
              >
                {l[command.label]}
              </button>
            ))}
          </div>
        </>
      )}
    </span>
  );
}

/** The filter sheet's content: one row per filter, a check on the current one. */
export function EpisodeFilterSlider({
  selected,
  l,
  onChoose,
}: {
  /**
   * Matched with === against each choice's filter, both for aria-checked and for the check icon.
   */
  selected: PodcastEpisodeFilter;
  l: L;
  /**
   * Receives the choice's event, not its filter. The check does not move on the tap itself but
   * when a new selected value is passed in.
   */
  onChoose: (event: PodcastEvent) => void;
}) {
  return (
    <div className="v-series-sheet">
      <div className="v-series-slider-handle" aria-hidden="true" />
      <h2 className="v-series-sheet-title">{l.episode_filter_semantic_label}</h2>
      <div
        className="v-episode-filter-rows"
        role="radiogroup"
        aria-label={l.episode_filter_semantic_label}
      >
        <hr className="v-series-divider" />
        {FILTER_CHOICES.map((choice) => (
          <div key={choice.label}>
            <button
              type="button"
              role="radio"
              aria-checked={choice.filter === selected}
              className="v-episode-filter-row"
              onClick={() => onChoose(choice.event)}
            >
              <span>{l[choice.label]}</span>
              {choice.filter === selected && <Icon svg={checkIcon} size={18} />}
            </button>
            <hr className="v-series-divider" />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The filter button; usable once the series is followed. */
export function EpisodeFilterSelectorWidget({ podcast }: { podcast: Podcast }) {
  const l = useL();
  const podcastBloc = useBloc('podcastBloc');
  const sheet = useOverlay('episodeFilter');
  // Any filter other than none switches the button to the filter-off icon. That changes the icon
  // alone: a tap still opens the sheet, where the choice is made.
  const filtered = podcast.filter !== PodcastEpisodeFilter.none;
  return (
    <>
      <IconButton
        label={l.episode_filter_semantic_label}
        svg={filtered ? filterOffIcon : filterIcon}
        disabled={podcast.id === null}
        onClick={sheet.open}
      />
      <IonModal
        className="v-episode-filter-sheet"
        aria-label={l.episode_filter_semantic_label}
        isOpen={sheet.isOpen}
        onWillDismiss={sheet.onWillDismiss}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
      >
        <EpisodeFilterSlider
          selected={podcast.filter}
          l={l}
          onChoose={(event) => {
            // The new filter comes back through podcast.filter, which feeds both the button's icon
            // and the sheet's check.
            podcastBloc.podcastEvent(event);
            sheet.close();
          }}
        />
      </IonModal>
    </>
  );
}

/** A turning refresh icon, shown whenever the latest background state is loading. */
export function SyncSpinner({ background }: { background: BlocState<void> }) {
  // Nothing is left in the page in the other states, so no space is held for the icon.
  if (background.kind !== 'loading') return null;
  return (
    <span className="v-sync-spinner" role="status" aria-label="Refreshing">
      <Icon svg={refreshIcon} size={24} />
    </span>
  );
}

/** What shows under the title block when the list is empty. */
export function NoEpisodesFound({ podcast, empty }: { podcast: Podcast; empty: boolean }) {
  const l = useL();
  const podcastBloc = useBloc('podcastBloc');
  // The page renders this beside a filled list too, so the empty case is decided here, after the
  // hooks have run.
  if (!empty) return null;
  // With no filter set there is nothing to clear, so the title stands alone.
  if (podcast.filter === PodcastEpisodeFilter.none) {
    return (
      <div className="v-no-episodes">
        <h2 className="v-no-episodes-title">{l.episode_filter_no_episodes_title_label}</h2>
      </div>
    );
  }
  // Here a filter is on and may be what hides the episodes, so a description and a button to clear
  // it are added. The button sends the event for no filter; if the list is still empty after that,
  // the branch above shows instead.
  return (
    <div className="v-no-episodes">
      <h2 className="v-no-episodes-title">{l.episode_filter_no_episodes_title_label}</h2>
      <p className="v-no-episodes-description">{l.episode_filter_no_episodes_title_description}</p>
      <button
        type="button"
        className="v-series-outlined-button"
        onClick={() => podcastBloc.podcastEvent(PodcastEvent.episodeFilterNone)}
      >
        {l.episode_filter_clear_filters_button_label}
      </button>
    </div>
  );
}
