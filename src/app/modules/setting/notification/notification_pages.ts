// The push-notification switches page: one chunk, which the route table loads (app_pages.tsx).
export { NotificationView } from './views/notification_view';
