/** Texts of one locale; a stand-in holding the keys the series screens show. */
const EN = {
  cancel_button_label: "Cancel",
  cancel_option_label: "Cancel",
  continue_button_label: "Continue",
  delete_button_label: "Delete",
  delete_episode_button_label: "Delete downloaded katha",
  delete_episode_confirmation: "Are you sure you wish to delete this katha?",
  delete_episode_title: "Delete Katha",
  delete_label: "Delete",
  download_episode_button_label: "Download katha",
  episode_filter_clear_filters_button_label: "Clear Filters",
  episode_filter_no_episodes_title_description: "No Episode Found",
  episode_filter_no_episodes_title_label: "No Episode Found",
  episode_filter_none_label: "None",
  episode_filter_played_label: "Played",
  episode_filter_semantic_label: "Episode filter",
  episode_filter_started_label: "Started",
  episode_filter_unplayed_label: "Unplayed",
  error_no_connection: "Unable to play katha. Please check your connection and try again.",
  error_playback_fail: "An unexpected error occurred during playback. Please check your connection and try again.",
  go_back_button_label: "Go Back",
  left_label: "left",
  maharaj_label: "Speaker",
  mark_episodes_not_played_label: "Mark all episodes as not played",
  mark_episodes_played_label: "Mark all episodes as played",
  mark_played_label: "Mark Played",
  mark_unplayed_label: "Mark Unplayed",
  minute_label: "min",
  new_episodes_label: "New episodes are available",
  new_episodes_view_now_label: "VIEW NOW",
  no_podcast_details_message: "Could not load the katha. Please check your connection.",
  notes_label: "Notes",
  pause_button_label: "Pause katha",
  play_button_label: "Play katha",
  podcast_options_overflow_menu_semantic_label: "Options menu",
  seconds_label: "sec",
  semantics_collapse_podcast_description: "Collapse katha description",
  semantics_episode_tile_collapsed: "Katha list item. Showing image, summary and main controls.",
  semantics_episode_tile_collapsed_hint: "expand and show more details and additional options",
  semantics_episode_tile_expanded: "Katha list item. Showing description, main controls and additional controls.",
  semantics_episode_tile_expanded_hint: "collapse and show summary, download and play control",
  semantics_expand_podcast_description: "Expand katha description",
  semantics_podcast_details_header: "Katha details page",
  stop_download_button_label: "Stop",
  stop_download_confirmation: "Are you sure you wish to stop this download and delete the katha?",
  stop_download_title: "Stop Download",
  type_something_label: "Type something...",
  unsubscribe_button_label: "Remove",
  unsubscribe_label: "remove from favorites",
  unsubscribe_message: "do you really want to remove katha from favourites?",
};
const HI: typeof EN = {
  cancel_button_label: "रद्द करें",
  cancel_option_label: "रद्द करें",
  continue_button_label: "जारी रखें",
  delete_button_label: "हटाएं",
  delete_episode_button_label: "डाउनलोड की गई कथा हटाएं",
  delete_episode_confirmation: "क्या आप वाकई इस कथा को हटाना चाहते हैं?",
  delete_episode_title: "कथा हटाएँ",
  delete_label: "हटाएं",
  download_episode_button_label: "डाउनलोड कथा",
  episode_filter_clear_filters_button_label: "फ़िल्टर साफ़ करें",
  episode_filter_no_episodes_title_description: "कोई एपिसोड नहीं मिली",
  episode_filter_no_episodes_title_label: "कोई एपिसोड नहीं मिली",
  episode_filter_none_label: "कोई नहीं",
  episode_filter_played_label: "प्लेड",
  episode_filter_semantic_label: "एपिसोड फ़िल्टर",
  episode_filter_started_label: "प्रारंभ",
  episode_filter_unplayed_label: "अनप्लेड",
  error_no_connection: "कथा चलाने में असमर्थ। कृपया अपना कनेक्शन जाँचें और पुनः प्रयास करें।",
  error_playback_fail: "प्लेबैक के दौरान एक अप्रत्याशित त्रुटि उत्पन्न हुई। कृपया अपना कनेक्शन जाँचें और पुनः प्रयास करें।",
  go_back_button_label: "वापस जाएँ",
  left_label: "शेष",
  maharaj_label: "वक्ता",
  mark_episodes_not_played_label: "सभी कथा को नहीं चलाये गए के रूप में चिह्नित करें",
  mark_episodes_played_label: "सभी कथा को चलाये गये के रूप में चिह्नित करें",
  mark_played_label: "सुन लिया",
  mark_unplayed_label: "नहीं सुना",
  minute_label: "मिनट",
  new_episodes_label: "नए एपिसोड उपलब्ध हैं",
  new_episodes_view_now_label: "अभी देखें",
  no_podcast_details_message: "कथा लोड नहीं हो सका। कृपया अपना कनेक्शन जांचें।",
  notes_label: "नोट्स",
  pause_button_label: "कथा रोकें",
  play_button_label: "कथा चलायें",
  podcast_options_overflow_menu_semantic_label: "विकल्प मेनू",
  seconds_label: "सेकंड",
  semantics_collapse_podcast_description: "संक्षिप्त कथा विवरण",
  semantics_episode_tile_collapsed: "कथा सूची आइटम। छवि, सारांश और मुख्य नियंत्रण दिखाया जा रहा है।",
  semantics_episode_tile_collapsed_hint: "अधिक विवरण और अतिरिक्त विकल्प विस्तृत करें और दिखाएँ",
  semantics_episode_tile_expanded: "कथा सूची आइटम। विवरण, मुख्य नियंत्रण और अतिरिक्त नियंत्रण दिखाया जा रहा है।",
  semantics_episode_tile_expanded_hint: "संक्षिप्त करें और सारांश दिखाएं, डाउनलोड करें और नियंत्रण चलाएं",
  semantics_expand_podcast_description: "कथा विवरण का विस्तार करें",
  semantics_podcast_details_header: "कथा विवरण पृष्ठ",
  stop_download_button_label: "रोकें",
  stop_download_confirmation: "क्या आप वाकई इस डाउनलोड को रोकना और कथा को हटाना चाहते हैं?",
  stop_download_title: "डाउनलोड रोकें",
  type_something_label: "कुछ लिखें...",
  unsubscribe_button_label: "हटाएँ",
  unsubscribe_label: "पसंदीदा से हटाएँ",
  unsubscribe_message: "क्या आप सचमुच कथा को पसंदीदा से हटाना चाहते हैं?",
};

/** The messages of one locale ("en" or "hi"). */
export class L {
  private readonly _t: typeof EN;
  constructor(readonly localeName: string) {
    this._t = localeName === 'hi' ? HI : EN;
  }

  get cancel_button_label(): string {
    return this._t.cancel_button_label;
  }
  get cancel_option_label(): string {
    return this._t.cancel_option_label;
  }
  get continue_button_label(): string {
    return this._t.continue_button_label;
  }
  get delete_button_label(): string {
    return this._t.delete_button_label;
  }
  get delete_episode_button_label(): string {
    return this._t.delete_episode_button_label;
  }
  get delete_episode_confirmation(): string {
    return this._t.delete_episode_confirmation;
  }
  get delete_episode_title(): string {
    return this._t.delete_episode_title;
  }
  get delete_label(): string {
    return this._t.delete_label;
  }
  get download_episode_button_label(): string {
    return this._t.download_episode_button_label;
  }
  get episode_filter_clear_filters_button_label(): string {
    return this._t.episode_filter_clear_filters_button_label;
  }
  get episode_filter_no_episodes_title_description(): string {
    return this._t.episode_filter_no_episodes_title_description;
  }
  get episode_filter_no_episodes_title_label(): string {
    return this._t.episode_filter_no_episodes_title_label;
  }
  get episode_filter_none_label(): string {
    return this._t.episode_filter_none_label;
  }
  get episode_filter_played_label(): string {
    return this._t.episode_filter_played_label;
  }
  get episode_filter_semantic_label(): string {
    return this._t.episode_filter_semantic_label;
  }
  get episode_filter_started_label(): string {
    return this._t.episode_filter_started_label;
  }
  get episode_filter_unplayed_label(): string {
    return this._t.episode_filter_unplayed_label;
  }
  get error_no_connection(): string {
    return this._t.error_no_connection;
  }
  get error_playback_fail(): string {
    return this._t.error_playback_fail;
  }
  get go_back_button_label(): string {
    return this._t.go_back_button_label;
  }
  get left_label(): string {
    return this._t.left_label;
  }
  get maharaj_label(): string {
    return this._t.maharaj_label;
  }
  get mark_episodes_not_played_label(): string {
    return this._t.mark_episodes_not_played_label;
  }
  get mark_episodes_played_label(): string {
    return this._t.mark_episodes_played_label;
  }
  get mark_played_label(): string {
    return this._t.mark_played_label;
  }
  get mark_unplayed_label(): string {
    return this._t.mark_unplayed_label;
  }
  get minute_label(): string {
    return this._t.minute_label;
  }
  get new_episodes_label(): string {
    return this._t.new_episodes_label;
  }
  get new_episodes_view_now_label(): string {
    return this._t.new_episodes_view_now_label;
  }
  get no_podcast_details_message(): string {
    return this._t.no_podcast_details_message;
  }
  get notes_label(): string {
    return this._t.notes_label;
  }
  get pause_button_label(): string {
    return this._t.pause_button_label;
  }
  get play_button_label(): string {
    return this._t.play_button_label;
  }
  get podcast_options_overflow_menu_semantic_label(): string {
    return this._t.podcast_options_overflow_menu_semantic_label;
  }
  get seconds_label(): string {
    return this._t.seconds_label;
  }
  get semantics_collapse_podcast_description(): string {
    return this._t.semantics_collapse_podcast_description;
  }
  get semantics_episode_tile_collapsed(): string {
    return this._t.semantics_episode_tile_collapsed;
  }
  get semantics_episode_tile_collapsed_hint(): string {
    return this._t.semantics_episode_tile_collapsed_hint;
  }
  get semantics_episode_tile_expanded(): string {
    return this._t.semantics_episode_tile_expanded;
  }
  get semantics_episode_tile_expanded_hint(): string {
    return this._t.semantics_episode_tile_expanded_hint;
  }
  get semantics_expand_podcast_description(): string {
    return this._t.semantics_expand_podcast_description;
  }
  get semantics_podcast_details_header(): string {
    return this._t.semantics_podcast_details_header;
  }
  get stop_download_button_label(): string {
    return this._t.stop_download_button_label;
  }
  get stop_download_confirmation(): string {
    return this._t.stop_download_confirmation;
  }
  get stop_download_title(): string {
    return this._t.stop_download_title;
  }
  get type_something_label(): string {
    return this._t.type_something_label;
  }
  get unsubscribe_button_label(): string {
    return this._t.unsubscribe_button_label;
  }
  get unsubscribe_label(): string {
    return this._t.unsubscribe_label;
  }
  get unsubscribe_message(): string {
    return this._t.unsubscribe_message;
  }

  sleep_minute_label(minutes: number): string {
    return `${minutes}${this.localeName === 'hi' ? ' मिनट' : ' minutes'}`;
  }
}
