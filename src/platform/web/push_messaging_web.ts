// Push messaging in the browser. No push service is connected yet: initialising succeeds with
// nothing to prepare, and the background handler is kept for the service worker to call once
// push messages are delivered to it.
import type { BackgroundMessageHandler, PushMessaging } from '../push_messaging';

export class WebPushMessaging implements PushMessaging {
  private _backgroundHandler: BackgroundMessageHandler | null = null;

  get backgroundHandler(): BackgroundMessageHandler | null {
    return this._backgroundHandler;
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this._backgroundHandler = handler;
  }
}
