/** The conversation page, which the chat store and the inbox open on a conversation. */
export const MESSAGE_ROUTE = '/main-menu/communicate/message';
