// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { chooseSearchLocale } from './search_locale';
import { useMicSearch, type MicSearchLocaleStep } from './use_mic_search';

/**
 * Builds a locale step around the real chooser, so the cases differ only in what a failing locale
 * query should do.
 */
const choose = (onFailure: MicSearchLocaleStep['onFailure']): MicSearchLocaleStep => ({ choose: chooseSearchLocale, onFailure });

describe('useMicSearch, the locale step', () => {
  // Each row gives the locale step, the error of the locale query, the locales that `listen` was
  // called with, and whether the field ends up listening. A null locale means the recogniser's
  // default; an empty list means `listen` was never called, which differs from `[null]`.
  it.each([
    ['no locale step', undefined, null, [null], true],
    ['the chooser over en-US and ur-PK', choose('stop'), null, ['ur-PK'], true],
    ['a failing query that stops', choose('stop'), new Error('locales busy'), [], false],
    ['a failing query that listens in the default', choose('default'), new Error('locales busy'), [null], true],
  ])('with %s the recogniser listens as it should', async (_case, step, failure, listenedIn, listening) => {
    const platform = installFakePlatform();
    platform.speechRecognition.localeIds = ['en-US', 'ur-PK'];
    // With null the query gives the two ids above; with an error it fails, and the `onFailure`
    // choice decides what follows.
    platform.speechRecognition.localesError = failure;
    const words: string[] = [];
    const { result } = renderHook(() => useMicSearch((w) => words.push(w), 'not available', { locale: step }));
    await act(() => result.current.toggle());
    expect(platform.speechRecognition.listenCalls.map((c) => c.localeId ?? null)).toEqual(listenedIn);
    expect(result.current.listening).toBe(listening);
  });

  it('a tap while listening stops at once; words arrive trimmed until the final one', async () => {
    const platform = installFakePlatform();
    const words: string[] = [];
    const { result } = renderHook(() => useMicSearch((w) => words.push(w), 'not available', { locale: choose('stop') }));
    await act(() => result.current.toggle());
    // A partial result is handed on but leaves the microphone on, so the next tap takes the
    // stopping path.
    act(() => platform.speechRecognition.say(' ali ', false));
    expect(result.current.listening).toBe(true);
    await act(() => result.current.toggle());
    expect(result.current.listening).toBe(false);
    // One stop for two taps: the first tap started listening and only the second one stopped it.
    expect(platform.speechRecognition.stops).toBe(1);
    expect(words).toEqual(['ali']);
  });
});
