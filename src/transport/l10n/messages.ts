import type { MessageTable } from '../../core/i18n';

/** Russian texts of the app's own messages; English has no table and answers the message text. */
export const messagesRu: MessageTable = {
  Station: 'Остановка',
};
