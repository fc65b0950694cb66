// The page becoming visible again (a tab switched back, the phone unlocked) is the app resuming.
import type { AppLifecycle } from '../app_lifecycle';

export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly _document: Document = document) {}

  onResumed(listener: () => void): () => void {
    const onChange = () => {
      if (this._document.visibilityState === 'visible') listener();
    };
    this._document.addEventListener('visibilitychange', onChange);
    return () => this._document.removeEventListener('visibilitychange', onChange);
  }
}
