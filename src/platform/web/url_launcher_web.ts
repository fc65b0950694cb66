// Opening addresses from the browser. Web pages open in a new tab (on a phone the operating
// system hands links such as wa.me to the installed app); tel:, mailto: and sms: go to the
// system. A browser cannot tell whether an app handles its own scheme (whatsapp://), so it says
// it cannot open those and callers fall back to a web address. A store link
// (market://details?id=…) opens the store's web page of that app.
import type { ReservedTab, UrlLauncher } from '../url_launcher';

const WEB = new Set(['http:', 'https:']);
const SYSTEM = new Set(['tel:', 'mailto:', 'sms:']);

function protocolOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    // Not a URL.
    return null;
  }
}

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=';
const STORE_LINK = /^market:\/\/details\?id=([A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+)$/;

/** The address the browser opens: a store link becomes the store's web page of the app. */
function webFormOf(url: string): string {
  const store = STORE_LINK.exec(url);
  return store ? `${STORE_PAGE}${store[1]}` : url;
}

export class WebUrlLauncher implements UrlLauncher {
  canLaunch(url: string): Promise<boolean> {
    const protocol = protocolOf(webFormOf(url));
    return Promise.resolve(protocol !== null && (WEB.has(protocol) || SYSTEM.has(protocol)));
  }

  async launch(address: string): Promise<boolean> {
    if (!(await this.canLaunch(address))) return false;
    const url = webFormOf(address);
    const link = document.createElement('a');
    link.href = url;
    if (WEB.has(protocolOf(url) ?? '')) {
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
    }
    link.hidden = true;
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  }

  reserveTab(): ReservedTab | null {
    const tab = window.open('', '_blank');
    if (!tab) return null;
    tab.opener = null;
    return {
      point: (url) => {
        if (WEB.has(protocolOf(url) ?? '')) tab.location.href = url;
        else tab.close();
      },
      close: () => tab.close(),
    };
  }
}
