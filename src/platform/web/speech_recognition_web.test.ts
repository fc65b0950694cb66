// @vitest-environment jsdom
import { WebSpeechRecognition } from './speech_recognition_web';
import { WebMicrophonePermission } from './microphone_permission_web';
import { WebBarcodeScanner } from './barcode_scanner_web';

describe('browser facilities that are missing', () => {
  it('reports the recogniser unavailable and refuses to listen without the Web Speech API', async () => {
    const recognition = new WebSpeechRecognition();
    // A missing API is an answer here, not a failure: initialize resolves to false, and only
    // listen rejects.
    expect(await recognition.initialize({ onError: () => undefined, onStatus: () => undefined })).toBe(false);
    await expect(recognition.listen({ listenForMs: 12000, pauseForMs: 2000, partialResults: true, onResult: () => undefined })).rejects.toThrow(
      'Speech recognition is not available in this browser.',
    );
  });

  it('denies the microphone and reports a camera error without media devices', async () => {
    expect(await new WebMicrophonePermission().request()).toBe('denied');
    const controller = new WebBarcodeScanner().createController();
    // The start call resolves even without a camera; the caller learns of the problem from the
    // controller's error field.
    await controller.start();
    expect(controller.error).toBe('This browser has no camera access.');
    expect(controller.isInitialized).toBe(false);
  });
});

/**
 * Stands in for the browser's recogniser. The code under test constructs it itself, so each
 * instance adds itself to a static list where the test can find it.
 */
class BrowserRecognitionStub {
  static made: BrowserRecognitionStub[] = [];
  lang = '';
  continuous = false;
  interimResults = false;
  maxAlternatives = 0;
  onresult: ((event: { results: unknown }) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  onstart: (() => void) | null = null;
  stops = 0;
  constructor() {
    BrowserRecognitionStub.made.push(this);
  }
  start(): void {}
  stop(): void {
    this.stops += 1;
    // Fires the end event within the call, so a stop needs no further waiting in the tests.
    this.onend?.();
  }
  abort(): void {}
  /** Delivers phrases as the browser lists them: each with its final flag. */
  hear(...phrases: [string, boolean][]): void {
    // Mirrors the browser's shape: each result is array-like, with its transcript in the
    // alternative at index 0 and the final flag beside it.
    this.onresult?.({ results: phrases.map(([transcript, isFinal]) => ({ isFinal, 0: { transcript }, length: 1 })) });
  }
}

describe('WebSpeechRecognition listening', () => {
  beforeEach(() => {
    // The static list outlasts a test, and the helper below takes its first entry, so it has to
    // start empty.
    BrowserRecognitionStub.made = [];
    // The fake clock must be in place before listening starts, or the timers set then would run on
    // real time.
    vi.useFakeTimers();
    vi.stubGlobal('SpeechRecognition', BrowserRecognitionStub);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Starts a session in either mode and returns the browser stub with a results array that goes on
  // filling as phrases are heard.
  async function listen(dictation: boolean) {
    const recognition = new WebSpeechRecognition();
    const results: [string, boolean][] = [];
    await recognition.initialize({ onError: () => undefined, onStatus: () => undefined });
    await recognition.listen({
      localeId: 'ur-PK',
      listenForMs: 30000,
      pauseForMs: 5000,
      partialResults: true,
      dictation,
      onResult: (r) => results.push([r.recognizedWords, r.finalResult]),
    });
    return { browser: BrowserRecognitionStub.made[0], results };
  }

  it('joins the phrases of a dictation with single spaces and tells whether all are final', async () => {
    const { browser, results } = await listen(true);
    expect([browser.lang, browser.continuous, browser.interimResults]).toEqual(['ur-PK', true, true]);
    browser.hear([' do chai ', true], ['add karo', false]);
    // Each event lists all phrases so far, so the first is delivered again and must not be doubled
    // in the text. The outer spaces of ' do chai ' are trimmed before joining, and the result is
    // final only once both phrases are.
    browser.hear([' do chai ', true], ['add karo', true]);
    expect(results).toEqual([
      ['do chai add karo', false],
      ['do chai add karo', true],
    ]);
  });

  it.each([
    ['dictation: silence from the start ends it', true, 5000, 1],
    ['a phrase search: no silence bound before the first words', false, 5000, 0],
  ])('%s', async (_label, dictation, waitMs, stops) => {
    const { browser } = await listen(dictation);
    expect(browser.continuous).toBe(dictation);
    // Advances by exactly the pause of 5000 ms, far below the 30000 ms limit on the whole session,
    // so a stop here can only come from the silence bound. The phrase search has heard no words
    // yet and must still be running.
    await vi.advanceTimersByTimeAsync(waitMs);
    expect(browser.stops).toBe(stops);
  });
});
