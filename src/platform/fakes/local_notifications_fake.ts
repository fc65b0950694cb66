// Records every post, channel and permission request; the test sets whether posting is allowed,
// taps a payload text and injects a failure of the posting step.
import type { LocalNotification, LocalNotifications, LocalTapHandler, NotificationChannel } from '../local_notifications';

export class FakeLocalNotifications implements LocalNotifications {
  allowed = true;
  failWith: Error | null = null;
  readonly posts: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  permissionRequests = 0;
  initializations = 0;
  private onTap: LocalTapHandler | null = null;

  initialize(onTap: LocalTapHandler): Promise<void> {
    this.initializations += 1;
    this.onTap = onTap;
    return Promise.resolve();
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
    return Promise.resolve();
  }

  areEnabled(): Promise<boolean> {
    return Promise.resolve(this.allowed);
  }

  requestPermission(): Promise<void> {
    this.permissionRequests += 1;
    return Promise.resolve();
  }

  post(notification: LocalNotification): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.posts.push(notification);
    return Promise.resolve();
  }

  /** The notifications the tray shows now: the latest post of each id. */
  get tray(): LocalNotification[] {
    const byId = new Map<number, LocalNotification>();
    for (const post of this.posts) {
      byId.delete(post.id);
      byId.set(post.id, post);
    }
    return [...byId.values()];
  }

  /** Taps a notification carrying `payloadText`, as the platform would. */
  tap(payloadText: string | null): void {
    this.onTap?.(payloadText);
  }
}
