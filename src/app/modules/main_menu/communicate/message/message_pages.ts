// The conversation's page: one chunk of its own, loaded when the route is first built (app_pages.tsx).
export { MessageView } from './views/message_view';
