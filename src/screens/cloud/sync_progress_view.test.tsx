// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { renderInApp } from '../../../test/support/render_in_app';
import { SyncProgress, type SyncProgressFields } from '../../sync/sync_result';
import { byteText } from './sync_progress_text';
import { SyncProgressView } from './sync_progress_view';

/**
 * Renders the first-sync panel with hand-made progress reports and checks the text and bar value a
 * user would see, in English and then in Urdu. Each case builds a report from a few fields over a
 * fixed stage and message, and show renders it and gathers the readings. The byte formatter is
 * also tested directly, since its rounding limits are easier to reach that way.
 */
const report = (f: Partial<SyncProgressFields>) => new SyncProgress({ stage: 'download', message: 'Downloading rows', ...f });

/**
 * Renders once and returns the readings. The bar and byte values are taken at that moment, while
 * metric looks its tile up when called. A null bar means that it runs without a known value.
 */
function show(progress: SyncProgress | null, locale = 'en') {
  renderInApp(<SyncProgressView title="Syncing your business" progress={progress} />, { locale });
  const bar = screen.getByTestId('sync-progress-bar');
  return {
    bar: bar.getAttribute('aria-valuenow'),
    // A tile holds its value first and its label second, so index 0 is the figure. Swapping the
    // two in the view would break this reader.
    metric: (label: string) => within(screen.getByTestId(`metric-${label}`)).getAllByText(/./)[0].textContent,
    bytes: screen.queryByTestId('sync-progress-bytes')?.textContent ?? null,
  };
}

describe('SyncProgressView', () => {
  it('before the first report: preparing, a running bar, zero counts, media 0/0 and no bytes line', () => {
    const v = show(null);
    expect(screen.getByText('Syncing your business')).toBeTruthy();
    expect(screen.getByText('Preparing sync...')).toBeTruthy();
    expect(v.bar).toBeNull();
    expect(['Sent', 'Received', 'Waiting', 'Media'].map(v.metric)).toEqual(['0', '0', '0', '0/0']);
    expect(v.bytes).toBeNull();
  });

  it.each([
    [3, 4, '75'],
    [5, 4, '100'],
    [0, 0, null],
  ])('done %i of %i puts the bar at %s', (done, total, value) => {
    // 5 done of 4 stops at 100, and a total of 0 gives no value instead of a division by zero.
    expect(show(report({ done, total })).bar).toBe(value);
  });

  it('shows the message, the counts, the files and the bytes left of a mid-sync report', () => {
    const v = show(report({ pushed: 4, pulled: 120, pending: 2, mediaUploaded: 1, mediaRestored: 3, mediaFilesDone: 5, mediaFilesTotal: 12, mediaBytesDone: 1_572_864, mediaBytesTotal: 3_145_728 }));
    expect(screen.getByText('Downloading rows')).toBeTruthy();
    expect(['Sent', 'Received', 'Waiting', 'Media'].map(v.metric)).toEqual(['4', '120', '2', '5/12 files']);
    // 1,572,864 bytes are 1.5 times 1,048,576, and the same amount is left of 3,145,728.
    expect(v.bytes).toBe('1.5 MB / 3.0 MB • 1.5 MB left');
  });

  it('reads media uploaded over restored when no file waits, and clamps the bytes left at 0', () => {
    const v = show(report({ mediaUploaded: 2, mediaRestored: 7, mediaBytesDone: 4_000_000, mediaBytesTotal: 3_145_728 }));
    expect(v.metric('Media')).toBe('2/7');
    // 4,000,000 bytes read as 3.8 MB. More has arrived than the total, so the difference is
    // negative and the amount left is held at 0.
    expect(v.bytes).toBe('3.8 MB / 3.0 MB • 0 MB left');
  });

  it.each([
    [1536, '2 KB'],
    [512, '1 KB'],
    [500, '0 KB'],
    [0, '0 MB'],
    [-5, '0 MB'],
    [1_048_576, '1.0 MB'],
  ])('%i bytes read %s', (bytes, text) => {
    // 1536 bytes are 1.5 KB and round up to 2, 512 are half a KB and round up to 1, while 500 fall
    // just short of half and give 0 KB.
    expect(byteText(bytes)).toBe(text);
  });
});

describe('SyncProgressView in Urdu', () => {
  // Builds the expected text with the Unicode left-to-right isolate and its closing mark, which
  // are invisible but count in an exact comparison.
  const ltr = (text: string) => `\u2066${text}\u2069`;

  it('names its counts in Urdu and keeps the figures left to right', () => {
    const v = show(report({ pushed: 4, pulled: 120, pending: 2, mediaFilesDone: 5, mediaFilesTotal: 12, mediaBytesDone: 1_572_864, mediaBytesTotal: 3_145_728 }), 'ur');
    // Index 1 is the label. The test ids stay in English whatever the locale, so the same ids find
    // the tiles here.
    expect(['Sent', 'Received', 'Waiting', 'Media'].map((id) => within(screen.getByTestId(`metric-${id}`)).getAllByText(/./)[1].textContent)).toEqual(['بھیجے', 'موصول', 'باقی', 'میڈیا']);
    expect(['Sent', 'Received', 'Waiting', 'Media'].map(v.metric)).toEqual(['4', '120', '2', `${ltr('5/12')} فائلیں`]);
    expect(v.bytes).toBe(`${ltr('1.5 MB / 3.0 MB')} • ${ltr('1.5 MB')} باقی`);
  });

  it.each([
    [null, 'سنک کی تیاری ہو رہی ہے...'],
    ['Downloading cloud changes...', 'کلاؤڈ کی تبدیلیاں ڈاؤن لوڈ ہو رہی ہیں...'],
    ['Resolving dependencies (pass 2)...', `ریکارڈز کے تعلق جوڑے جا رہے ہیں (مرحلہ ${ltr('2')})...`],
    ['Installing customers...', `${ltr('customers')} انسٹال ہو رہا ہے...`],
    ['A line the app does not know', 'A line the app does not know'],
  ])('the sync says %j: the panel reads %j', (message, text) => {
    // Null stands for no report yet, where the panel supplies its own preparing line and still has
    // to translate it.
    show(message === null ? null : report({ message }), 'ur');
    expect(screen.getByText(text)).toBeTruthy();
  });
});
