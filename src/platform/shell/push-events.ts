/** The push SDK's native channel and its event channels (the push manager hears them, the shell emits them). */
export const PUSH_CHANNEL = 'jpush';

export const PUSH_EVENTS = {
  connected: 'jpush/connected',
  received: 'jpush/notificationReceived',
  opened: 'jpush/notificationOpened',
  customMessage: 'jpush/customMessage',
} as const;
