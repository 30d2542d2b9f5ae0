// What other features may use of the notifications.
export { PushManager, type PushNavigator } from './PushManager';
export { NoticeModal } from './NoticeModal';
