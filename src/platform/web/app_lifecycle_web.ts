// The page becoming visible again (a tab switched back, the phone unlocked) is the app resuming.
import type { AppLifecycle } from '../app_lifecycle';

export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly page: Document = document) {}

  onResumed(listener: () => void): () => void {
    const onChange = () => {
      if (this.page.visibilityState === 'visible') listener();
    };
    this.page.addEventListener('visibilitychange', onChange);
    return () => this.page.removeEventListener('visibilitychange', onChange);
  }
}
