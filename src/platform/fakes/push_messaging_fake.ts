// Records initialisation and the background handler.
import type { BackgroundMessageHandler, PushMessaging } from '../push_messaging';

export class FakePushMessaging implements PushMessaging {
  initialized = 0;
  backgroundHandler: BackgroundMessageHandler | null = null;

  initialize(): Promise<void> {
    this.initialized += 1;
    return Promise.resolve();
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }
}
