import type { MessageTable } from './message-table';
import { messagesEn } from './messages-en';

/**
 * The template table ("messages"): the texts the getters fall back on. It differs from the
 * English table where the English wording was revised after the template was written.
 */
export const messagesTemplate: MessageTable = {
  ...messagesEn,
  episode_filter_no_episodes_title_description: 'No Kathas Found',
  episode_filter_no_episodes_title_label: 'No Kathas Found',
  episode_filter_semantic_label: 'Episode Filter',
  library: 'Library',
  storage_full_message: 'Storage is full: this change could not be saved.',
  unsubscribe_button_label: 'Unfollow',
  unsubscribe_label: 'Unfollow',
  unsubscribe_message: 'Unfollowing will delete all downloads from this katha.',
};
