// Which hub sections a search query shows: fixed English keywords match in both languages, label
// keywords only in the language shown.
export type HubSectionId = 'start' | 'sales' | 'cloud' | 'users' | 'advanced' | 'about';

interface SectionKeywords {
  readonly fixed: readonly string[];
  /**
   * The English text comes first and the Urdu second; sectionMatches picks one of the two by
   * position.
   */
  readonly labels: readonly (readonly [en: string, ur: string])[];
}

/**
 * Keywords are written out apart from the titles in settings_screen.tsx, so a renamed tile needs
 * its entry here changed as well. The Record type makes the compiler ask for an entry for every
 * section id.
 */
export const HUB_KEYWORDS: Readonly<Record<HubSectionId, SectionKeywords>> = {
  start: {
    fixed: ['start here', 'shop', 'business', 'theme', 'language', 'mode'],
    labels: [['Shop Name', 'دکان کا نام'], ['App Theme', 'ایپ تھیم'], ['App Language', 'ایپ کی زبان'], ['App Mode', 'ایپ موڈ']],
  },
  sales: {
    fixed: ['sales', 'invoice', 'printer', 'units', 'pricing', 'areas', 'ledger', 'tavrin', 'whatsapp', 'template', 'reminder'],
    labels: [['SALES SETUP', 'سیلز سیٹ اپ'], ['Invoice Settings', 'انوائس سیٹنگز'], ['Product Units', 'پروڈکٹ یونٹس'], ['Pricing Groups', 'پرائسنگ گروپس'], ['Customer Areas', 'کسٹمر ایریاز']],
  },
  cloud: {
    fixed: ['cloud', 'sync', 'backup', 'restore', 'device', 'data'],
    labels: [['Cloud Account', 'کلاؤڈ اکاؤنٹ'], ['Sync', 'سنک'], ['Backup & Restore', 'بیک اپ اور ریسٹور'], ['Device Access', 'ڈیوائس ایکسس']],
  },
  users: {
    fixed: ['users', 'security', 'roles', 'pin'],
    labels: [['Users', 'یوزرز'], ['PIN Users (this device)', 'پن یوزرز (اس ڈیوائس پر)']],
  },
  advanced: {
    fixed: ['advanced', 'delivery', 'accounts', 'disabled accounts', 'account heads', 'gst', 'voice', 'notification', 'bulk', 'stock count', 'reorder', 'purchase order', 'barcode labels', 'product import', 'product export'],
    labels: [['Advanced Tools', 'ایڈوانس ٹولز'], ['Notifications', 'نوٹیفکیشنز']],
  },
  about: {
    fixed: ['about', 'setup'],
    labels: [['About', 'معلومات'], ['About Tavrin Molsu', 'تاورن مولسو کے بارے میں']],
  },
};

/** The query as matched: trimmed and lower-cased. */
export function hubQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** True when the query is empty or one keyword contains it. */
export function matchesKeywords(query: string, keywords: readonly string[]): boolean {
  if (query === '') return true;
  // The keyword must contain the query, not the reverse: 'inv' finds 'invoice', but 'invoices'
  // does not. Just the keyword is lower-cased here, so the query has to come through hubQuery
  // first.
  return keywords.some((keyword) => keyword.toLowerCase().includes(query));
}

export function sectionMatches(section: HubSectionId, query: string, isUrdu: boolean): boolean {
  const { fixed, labels } = HUB_KEYWORDS[section];
  // In Urdu the query 'invoice settings' is compared with the shorter 'invoice' and with 'انوائس
  // سیٹنگز', so the sales section stays hidden, while 'invoice' alone still finds it.
  return matchesKeywords(query, [...fixed, ...labels.map(([en, ur]) => (isUrdu ? ur : en))]);
}
