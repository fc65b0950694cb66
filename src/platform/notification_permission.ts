/**
 * The state of the permission to show notifications. "denied" can still be asked for;
 * "permanentlyDenied" and "restricted" cannot; "provisional" is a quiet grant that can be widened.
 */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'provisional' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface NotificationPermissionAccess {
  status(): Promise<NotificationPermissionStatus>;
  /** Asks the user where the platform allows it; gives the status afterwards. */
  request(): Promise<NotificationPermissionStatus>;
}
