// Opening addresses from the browser. Web pages open in a new tab (on a phone the operating
// system hands links such as wa.me to the installed app); tel:, mailto: and sms: go to the
// system. A browser cannot tell whether an app handles its own scheme (whatsapp://), so it says
// it cannot open those and callers fall back to a web address.
import type { ReservedTab, UrlLauncher } from '../url_launcher';

const WEB = new Set(['http:', 'https:']);
const SYSTEM = new Set(['tel:', 'mailto:', 'sms:']);

function protocolOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export class WebUrlLauncher implements UrlLauncher {
  canLaunch(url: string): Promise<boolean> {
    const protocol = protocolOf(url);
    return Promise.resolve(protocol !== null && (WEB.has(protocol) || SYSTEM.has(protocol)));
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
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
