/*
 * Turns a locale into its canonical name and hands out the screen texts for it. Loading registers
 * the locale's table in the state kept by `./messages` and returns an `L` that holds just the
 * name. A text is looked up by that name at the moment it is read, and a missing one falls back on
 * the template. The asynchronous load has to finish once before the Hindi texts can be found,
 * while the immediate form works with what has already come. The delegate at the end puts a
 * support check in front of the same loading.
 */
import type { TextKey } from './message-table';
import {
  canonicalLocale,
  initializeMessages,
  initializeMessagesNow,
  messagesFetchedFor,
  messageTableFor,
} from './messages';
import { messagesTemplate } from './messages-template';

/** A locale as the app describes it: a language code, optionally a script and a country. */
export interface LocaleSpec {
  readonly languageCode: string;
  /**
   * Counts only together with a country: a language "zh" with script "Hant" and no country is
   * named plain "zh".
   */
  readonly scriptCode?: string;
  /**
   * An empty string is treated like a missing country, so `{ languageCode: 'en', countryCode: ''
   * }` is named "en".
   */
  readonly countryCode?: string;
}

/** The locale name: the language alone without a country, else language, script and country. */
export function localeNameOf(locale: LocaleSpec | string): string {
  // A ready-made name is only brought to canonical form: "en-us" becomes "en_US" and "hi_in"
  // becomes "hi_IN".
  if (typeof locale === 'string') return canonicalLocale(locale);
  const { languageCode, scriptCode, countryCode } = locale;
  if (!countryCode) return canonicalLocale(languageCode);
  // The filter drops a missing script before joining. Without it "hi" with country "IN" would
  // become "hi__IN" instead of "hi_IN"; with all three parts the result is like "zh_Hant_TW".
  return canonicalLocale([languageCode, scriptCode, countryCode].filter(Boolean).join('_'));
}

/**
 * The texts of one locale. One getter per message key the screens show, named as the key; a key
 * the locale's table lacks gives the built-in (template) text, so no getter ever fails.
 */
export class L {
  /**
   * Private, so an `L` comes from `load` or `loadNow`, which first make the name canonical and
   * register the table. No text is stored in the instance.
   */
  private constructor(
    /** The canonical name of the locale this was loaded for ("en" or "hi" in this app). */
    readonly localeName: string,
  ) {}

  /** Registers the locale's table and gives its L. */
  static async load(locale: LocaleSpec | string): Promise<L> {
    const name = localeNameOf(locale);
    // Must be awaited before the `L` is handed out, or its first texts could still be the template
    // ones. The boolean answer is not used: for "fr" it is false, and the caller still gets a
    // working `L` that shows template texts.
    await initializeMessages(name);
    return new L(name);
  }

  /**
   * The same as `load`, at once, with the tables at hand (the Hindi one once `load` has fetched
   * it): a locale whose table is not yet there shows the built-in texts.
   */
  static loadNow(locale: LocaleSpec | string): L {
    const name = localeNameOf(locale);
    initializeMessagesNow(name);
    // The name is "hi" even while the template texts are being shown, so `localeName` does not
    // tell which table answers; `isAtHand` does.
    return new L(name);
  }

  /** Whether this locale's own table was at hand when this was made. */
  static isAtHand(locale: LocaleSpec | string): boolean {
    // Asks about the locale without making an `L`. Before the first Hindi load this is false for
    // "hi" and true for "en"; loading "hi_IN" makes it true for "hi" as well, since both names
    // share one table.
    return messagesFetchedFor(localeNameOf(locale));
  }

  /**
   * The single path behind the text getters. `TextKey` leaves out `sleep_minute_label`, whose
   * entry is a function and would not be a string to return.
   */
  private _text(key: TextKey): string {
    // The table is looked up on each read rather than kept, so the result depends on what is
    // registered now, not on what was there when this `L` was made. The fallback works per key:
    // one missing entry gives one template text and leaves the rest of the locale's texts alone.
    // Because `??` reacts to null and undefined only, an empty string in a table would be shown as
    // it is.
    return messageTableFor(this.localeName)?.[key] ?? messagesTemplate[key];
  }

  /** The minutes followed by the word for minutes. */
  sleep_minute_label(minutes: number | string): string {
    // Here the fallback swaps the whole table, not a single key, so a registered table must carry
    // this function; the `MessageTable` type demands it.
    const table = messageTableFor(this.localeName) ?? messagesTemplate;
    // The message takes text, so the number is converted first: 15 and "15" both give "15 minutes"
    // in English.
    return table.sleep_minute_label(String(minutes));
  }

  /**
   * This getter sets the pattern for those below: its name and the key passed to `_text` must be
   * the same. The compiler accepts any valid key here, so a mix-up shows only when the tests
   * compare each getter with the Hindi table. The getters live on the prototype, which is where
   * the tests collect them; a text added as an instance field would escape those checks.
   */
  get about_label(): string {
    return this._text('about_label');
  }
  /**
   * An address kept among the texts. English and Hindi must give the same one, and it has to end
   * in "/about/".
   */
  get about_us_url(): string {
    return this._text('about_us_url');
  }
  get app_language_label(): string {
    return this._text('app_language_label');
  }
  get apply_label(): string {
    return this._text('apply_label');
  }
  get audio_effect_volume_boost_label(): string {
    return this._text('audio_effect_volume_boost_label');
  }
  get audio_settings_playback_speed_label(): string {
    return this._text('audio_settings_playback_speed_label');
  }
  get auto_scroll_transcript_label(): string {
    return this._text('auto_scroll_transcript_label');
  }
  /**
   * Tied to data outside the tables: the English and Hindi texts together must equal the category
   * names of an entry in the catalogue. The same holds for `cc_label`, `gita_label` and
   * `ramayan_label`, so rewording one of them means changing the catalogue too.
   */
  get bhagvat_label(): string {
    return this._text('bhagvat_label');
  }
  get cancel_button_label(): string {
    return this._text('cancel_button_label');
  }
  get cancel_option_label(): string {
    return this._text('cancel_option_label');
  }
  get category_label(): string {
    return this._text('category_label');
  }
  get cc_label(): string {
    return this._text('cc_label');
  }
  get clear_search_button_label(): string {
    return this._text('clear_search_button_label');
  }
  get contact_us_label(): string {
    return this._text('contact_us_label');
  }
  /**
   * Also an address rather than a label; the English one has to end in "/contact/".
   */
  get contact_us_url(): string {
    return this._text('contact_us_url');
  }
  get continue_button_label(): string {
    return this._text('continue_button_label');
  }
  get contribute_label(): string {
    return this._text('contribute_label');
  }
  get contribute_message_label(): string {
    return this._text('contribute_message_label');
  }
  get delete_button_label(): string {
    return this._text('delete_button_label');
  }
  get delete_episode_button_label(): string {
    return this._text('delete_episode_button_label');
  }
  get delete_episode_confirmation(): string {
    return this._text('delete_episode_confirmation');
  }
  get delete_episode_title(): string {
    return this._text('delete_episode_title');
  }
  get delete_label(): string {
    return this._text('delete_label');
  }
  get discover(): string {
    return this._text('discover');
  }
  get download_episode_button_label(): string {
    return this._text('download_episode_button_label');
  }
  get downloads(): string {
    return this._text('downloads');
  }
  get episode_filter_clear_filters_button_label(): string {
    return this._text('episode_filter_clear_filters_button_label');
  }
  /**
   * The template gives this and the title the same words, "No Kathas Found", so a locale without a
   * table shows them for both.
   */
  get episode_filter_no_episodes_title_description(): string {
    return this._text('episode_filter_no_episodes_title_description');
  }
  get episode_filter_no_episodes_title_label(): string {
    return this._text('episode_filter_no_episodes_title_label');
  }
  get episode_filter_none_label(): string {
    return this._text('episode_filter_none_label');
  }
  get episode_filter_played_label(): string {
    return this._text('episode_filter_played_label');
  }
  get episode_filter_semantic_label(): string {
    return this._text('episode_filter_semantic_label');
  }
  get episode_filter_started_label(): string {
    return this._text('episode_filter_started_label');
  }
  get episode_filter_unplayed_label(): string {
    return this._text('episode_filter_unplayed_label');
  }
  get episode_label(): string {
    return this._text('episode_label');
  }
  get error_no_connection(): string {
    return this._text('error_no_connection');
  }
  get error_playback_fail(): string {
    return this._text('error_playback_fail');
  }
  get fast_forward_button_label(): string {
    return this._text('fast_forward_button_label');
  }
  /**
   * The key is spelled with a capital "L", and the getter must keep that spelling to match the
   * tables.
   */
  get general_Label(): string {
    return this._text('general_Label');
  }
  /** The filter button's accessible name while filters narrow the Discover results. */
  get filter_applied_label(): string {
    return this._text('filter_applied_label');
  }
  /** The accessible name of the Discover tab's filter button, which has no visible text. */
  get filter_label(): string {
    return this._text('filter_label');
  }
  get gita_label(): string {
    return this._text('gita_label');
  }
  get go_back_button_label(): string {
    return this._text('go_back_button_label');
  }
  get home_label(): string {
    return this._text('home_label');
  }
  get kathas_label(): string {
    return this._text('kathas_label');
  }
  get language_label(): string {
    return this._text('language_label');
  }
  get left_label(): string {
    return this._text('left_label');
  }
  /**
   * One of the texts where the template and English differ: "en" shows "Favourites", while a
   * locale without a table, such as "fr", shows "Library".
   */
  get library(): string {
    return this._text('library');
  }
  get maharaj_label(): string {
    return this._text('maharaj_label');
  }
  get mark_episodes_not_played_label(): string {
    return this._text('mark_episodes_not_played_label');
  }
  get mark_episodes_played_label(): string {
    return this._text('mark_episodes_played_label');
  }
  get mark_played_label(): string {
    return this._text('mark_played_label');
  }
  get mark_unplayed_label(): string {
    return this._text('mark_unplayed_label');
  }
  get minimise_player_window_button_label(): string {
    return this._text('minimise_player_window_button_label');
  }
  /**
   * A fixed text without a number; `sleep_minute_label` is the one that takes the count.
   */
  get minute_label(): string {
    return this._text('minute_label');
  }
  get new_episodes_label(): string {
    return this._text('new_episodes_label');
  }
  get new_episodes_view_now_label(): string {
    return this._text('new_episodes_view_now_label');
  }
  get no_downloads_message(): string {
    return this._text('no_downloads_message');
  }
  get no_podcast_details_message(): string {
    return this._text('no_podcast_details_message');
  }
  get no_search_results_message(): string {
    return this._text('no_search_results_message');
  }
  get no_sloka_available_label(): string {
    return this._text('no_sloka_available_label');
  }
  get no_subscriptions_message(): string {
    return this._text('no_subscriptions_message');
  }
  get no_transcript_available_label(): string {
    return this._text('no_transcript_available_label');
  }
  get notes_label(): string {
    return this._text('notes_label');
  }
  get page_load_failed_message(): string {
    return this._text('page_load_failed_message');
  }
  get pause_button_label(): string {
    return this._text('pause_button_label');
  }
  get place_label(): string {
    return this._text('place_label');
  }
  get play_button_label(): string {
    return this._text('play_button_label');
  }
  get playback_speed_label(): string {
    return this._text('playback_speed_label');
  }
  get podcast_options_overflow_menu_semantic_label(): string {
    return this._text('podcast_options_overflow_menu_semantic_label');
  }
  get ramayan_label(): string {
    return this._text('ramayan_label');
  }
  get reset_label(): string {
    return this._text('reset_label');
  }
  get rewind_button_label(): string {
    return this._text('rewind_button_label');
  }
  get search_back_button_label(): string {
    return this._text('search_back_button_label');
  }
  get search_for_podcasts_hint(): string {
    return this._text('search_for_podcasts_hint');
  }
  get search_transcript_label(): string {
    return this._text('search_transcript_label');
  }
  get seconds_label(): string {
    return this._text('seconds_label');
  }
  get semantic_announce_searching(): string {
    return this._text('semantic_announce_searching');
  }
  get semantic_playing_options_collapse_label(): string {
    return this._text('semantic_playing_options_collapse_label');
  }
  get semantic_playing_options_expand_label(): string {
    return this._text('semantic_playing_options_expand_label');
  }
  get semantic_podcast_artwork_label(): string {
    return this._text('semantic_podcast_artwork_label');
  }
  get semantics_collapse_podcast_description(): string {
    return this._text('semantics_collapse_podcast_description');
  }
  get semantics_decrease_playback_speed(): string {
    return this._text('semantics_decrease_playback_speed');
  }
  get semantics_episode_tile_collapsed(): string {
    return this._text('semantics_episode_tile_collapsed');
  }
  get semantics_episode_tile_collapsed_hint(): string {
    return this._text('semantics_episode_tile_collapsed_hint');
  }
  get semantics_episode_tile_expanded(): string {
    return this._text('semantics_episode_tile_expanded');
  }
  get semantics_episode_tile_expanded_hint(): string {
    return this._text('semantics_episode_tile_expanded_hint');
  }
  get semantics_expand_podcast_description(): string {
    return this._text('semantics_expand_podcast_description');
  }
  get semantics_increase_playback_speed(): string {
    return this._text('semantics_increase_playback_speed');
  }
  get semantics_layout_option_grid(): string {
    return this._text('semantics_layout_option_grid');
  }
  get semantics_layout_option_list(): string {
    return this._text('semantics_layout_option_list');
  }
  get semantics_main_player_header(): string {
    return this._text('semantics_main_player_header');
  }
  get semantics_mini_player_header(): string {
    return this._text('semantics_mini_player_header');
  }
  get semantics_podcast_details_header(): string {
    return this._text('semantics_podcast_details_header');
  }
  get settings_label(): string {
    return this._text('settings_label');
  }
  get sleep_episode_label(): string {
    return this._text('sleep_episode_label');
  }
  get sleep_off_label(): string {
    return this._text('sleep_off_label');
  }
  get sleep_timer_label(): string {
    return this._text('sleep_timer_label');
  }
  get sloka_label(): string {
    return this._text('sloka_label');
  }
  get stop_download_button_label(): string {
    return this._text('stop_download_button_label');
  }
  get stop_download_confirmation(): string {
    return this._text('stop_download_confirmation');
  }
  get stop_download_title(): string {
    return this._text('stop_download_title');
  }
  get storage_full_message(): string {
    return this._text('storage_full_message');
  }
  get sub_category_label(): string {
    return this._text('sub_category_label');
  }
  get transcript_label(): string {
    return this._text('transcript_label');
  }
  get try_again_button_label(): string {
    return this._text('try_again_button_label');
  }
  get type_label(): string {
    return this._text('type_label');
  }
  get type_something_label(): string {
    return this._text('type_something_label');
  }
  /**
   * English shows "Remove" here, while the template says "Unfollow".
   */
  get unsubscribe_button_label(): string {
    return this._text('unsubscribe_button_label');
  }
  get unsubscribe_label(): string {
    return this._text('unsubscribe_label');
  }
  /**
   * The template text tells the user that all downloads of the katha will be deleted, so this
   * wording has to follow any change in what unfollowing does.
   */
  get unsubscribe_message(): string {
    return this._text('unsubscribe_message');
  }
  get up_next_queue_label(): string {
    return this._text('up_next_queue_label');
  }
  get verse_label(): string {
    return this._text('verse_label');
  }
  get view_all_label(): string {
    return this._text('view_all_label');
  }
  get year_label(): string {
    return this._text('year_label');
  }
}

/** The localisation delegate of `L`: which locales have texts, and how their `L` is made. */
export const vendaloLocalisationsDelegate = {
  /** True for English and Hindi, whatever the region. */
  isSupported(locale: LocaleSpec): boolean {
    // The language code is compared exactly and the country is not looked at: "en" with "GB"
    // passes, but a whole name such as "hi_IN" put into `languageCode` does not.
    return locale.languageCode === 'en' || locale.languageCode === 'hi';
  },
  load(locale: LocaleSpec): Promise<L> {
    // Does not repeat the support check. An unsupported locale passed here still resolves, to an
    // `L` with the template texts.
    return L.load(locale);
  },
  /** A new delegate object reloads nothing: only a new locale loads a new `L`. */
  shouldReload(): boolean {
    return false;
  },
} as const;
