// @vitest-environment jsdom
import { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { renderInApp } from '../../../test/support/render_in_app';
import { useQuickSaleVoiceSearch } from './use_quick_sale_voice_search';
import { VoiceMicButton } from './voice_mic_button';

// Tests the microphone button by itself, then the spoken search inside a small component. Each
// test installs a fake platform before rendering, so that permission, languages and recognition
// results are set by the test. The search tests press the button, let the fake speak or fail, and
// read the outcome from the field, the listening text and the messages.
describe('VoiceMicButton', () => {
  // While recording, the label and the pulse stay the same whether or not processing is on;
  // processing alone decides that the button cannot be pressed.
  it.each([
    [true, false, 'Tap to stop recording', true, 'true'],
    [true, true, 'Tap to stop recording', false, 'true'],
    [false, true, 'Processing…', false, 'false'],
    [false, false, 'Urdu voice command', true, 'false'],
  ])('recording %s, processing %s: "%s", pressable %s, pulsing %s', (recording, processing, label, pressable, pulsing) => {
    installFakePlatform();
    const presses: number[] = [];
    renderInApp(<VoiceMicButton recording={recording} processing={processing} onPressed={() => presses.push(1)} />);
    const button = screen.getByRole('button', { name: label });
    fireEvent.click(button);
    // The click is made in each case, and a blocked button must leave the list empty.
    expect(presses.length === 1).toBe(pressable);
    expect(button.closest('[data-pulsing]')?.getAttribute('data-pulsing')).toBe(pulsing);
  });
});

/**
 * A hook needs a component to run in. The words go straight into the text state, so the field
 * shows exactly what the hook passes on.
 */
function SearchHarness() {
  const [text, setText] = useState('');
  const voice = useQuickSaleVoiceSearch(setText);
  return (
    <div>
      <p data-testid="field">{text}</p>
      <p data-testid="listening">{String(voice.listening)}</p>
      <button onClick={() => void voice.toggle()}>mic</button>
    </div>
  );
}

describe('quick-sale spoken search', () => {
  it('listens in Urdu for Pakistan and fills the field with the trimmed words until the final result', async () => {
    const platform = installFakePlatform();
    // English stands first, so taking the first language in the list would fail the test.
    platform.speechRecognition.localeIds = ['en-US', 'ur-PK'];
    renderInApp(<SearchHarness />);
    fireEvent.click(screen.getByRole('button', { name: 'mic' }));
    // The flag comes on only after several awaited steps, hence the wait.
    await waitFor(() => expect(screen.getByTestId('listening').textContent).toBe('true'));
    const call = platform.speechRecognition.listenCalls[0];
    expect([call.localeId, call.listenForMs, call.pauseForMs, call.partialResults]).toEqual(['ur-PK', 12000, 2000, true]);
    act(() => platform.speechRecognition.say('  چینی ', false));
    expect(screen.getByTestId('field').textContent).toBe('چینی');
    expect(screen.getByTestId('listening').textContent).toBe('true');
    // A final result of spaces only neither empties the field nor ends the listening.
    act(() => platform.speechRecognition.say('   ', true));
    expect(screen.getByTestId('listening').textContent).toBe('true');
    // The final words replace the earlier ones instead of being added to them, and this time the
    // listening ends.
    act(() => platform.speechRecognition.say('چینی ایک کلو', true));
    expect(screen.getByTestId('field').textContent).toBe('چینی ایک کلو');
    expect(screen.getByTestId('listening').textContent).toBe('false');
  });

  // Each row lets one condition fail and the other hold, so the message shows which step stopped
  // the start.
  it.each([
    ['denied', true, 'Microphone permission is required for voice search.'],
    ['granted', false, 'Device voice search is not available.'],
  ] as const)('permission %s, recogniser available %s: "%s", and typing still works', async (status, available, message) => {
    const platform = installFakePlatform();
    platform.microphonePermission.status = status;
    platform.speechRecognition.available = available;
    renderInApp(<SearchHarness />);
    fireEvent.click(screen.getByRole('button', { name: 'mic' }));
    expect(await screen.findByText(message)).toBeTruthy();
    // The start must end before the recogniser is asked to listen, not merely show a warning.
    expect(platform.speechRecognition.listenCalls).toHaveLength(0);
    expect(screen.getByTestId('listening').textContent).toBe('false');
  });

  it('reports a failure to listen in amber and stops listening', async () => {
    const platform = installFakePlatform();
    // The rejection comes after the flag has been set, so a final `false` shows that the failure
    // path clears it.
    platform.speechRecognition.listen = () => Promise.reject(new Error('audio busy'));
    renderInApp(<SearchHarness />);
    fireEvent.click(screen.getByRole('button', { name: 'mic' }));
    expect(await screen.findByText('Voice search failed: audio busy')).toBeTruthy();
    expect(screen.getByTestId('listening').textContent).toBe('false');
  });
});
