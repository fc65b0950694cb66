// @vitest-environment jsdom
import { WebUrlLauncher } from './url_launcher_web';

// Puts the real click() back, so the spy of one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('WebUrlLauncher', () => {
  // A store link passes when the whole address fits the pattern and so turns into an https page.
  // With "&referrer=x" added it stays market:, which is refused. javascript: parses as a URL, but
  // its scheme is in neither accepted set.
  it.each([
    ['https://wa.me/923001234567?text=Hi', true],
    ['http://example.com/', true],
    ['tel:+923001234567', true],
    // The browser cannot know whether an app handles its scheme.
    ['whatsapp://send?text=Hi', false],
    ['market://details?id=com.zorpadine.tavrinmolsu', true],
    ['market://details?id=com.zorpadine.tavrinmolsu&referrer=x', false],
    ['market://search?q=pos', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('canLaunch(%j) is %s', async (url, can) => {
    expect(await new WebUrlLauncher().canLaunch(url)).toBe(can);
  });

  it('opens web addresses in a new tab without a referrer and refuses what it cannot open', async () => {
    const clicked: { href: string; target: string; rel: string }[] = [];
    // Records the link as it stands at the moment of the click, without navigating. A plain
    // function is needed, as an arrow function would not receive the anchor as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, target: this.target, rel: this.rel });
    });
    const launcher = new WebUrlLauncher();
    expect(await launcher.launch('https://wa.me/?text=Hi%20there')).toBe(true);
    expect(await launcher.launch('tel:03001234567')).toBe(true);
    expect(await launcher.launch('whatsapp://send?text=Hi')).toBe(false);
    expect(await launcher.launch('market://details?id=com.zorpadine.tavrinmolsu')).toBe(true);
    expect(clicked).toEqual([
      { href: 'https://wa.me/?text=Hi%20there', target: '_blank', rel: 'noopener noreferrer' },
      { href: 'tel:03001234567', target: '', rel: '' },
      { href: 'https://play.google.com/store/apps/details?id=com.zorpadine.tavrinmolsu', target: '_blank', rel: 'noopener noreferrer' },
    ]);
    // Each link is removed after its click, and the refused address never created one.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
