// What other features may use of the notifications.
export { PushManager } from './PushManager';
