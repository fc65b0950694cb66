// @vitest-environment jsdom
import { WebSpeechRecognition } from './speech_recognition_web';
import { WebMicrophonePermission } from './microphone_permission_web';
import { WebBarcodeScanner } from './barcode_scanner_web';

describe('browser facilities that are missing', () => {
  it('reports the recogniser unavailable and refuses to listen without the Web Speech API', async () => {
    const recognition = new WebSpeechRecognition();
    expect(await recognition.initialize({ onError: () => undefined, onStatus: () => undefined })).toBe(false);
    await expect(recognition.listen({ listenForMs: 12000, pauseForMs: 2000, partialResults: true, onResult: () => undefined })).rejects.toThrow(
      'Speech recognition is not available in this browser.',
    );
  });

  it('denies the microphone and reports a camera error without media devices', async () => {
    expect(await new WebMicrophonePermission().request()).toBe('denied');
    const controller = new WebBarcodeScanner().createController();
    await controller.start();
    expect(controller.error).toBe('This browser has no camera access.');
    expect(controller.isInitialized).toBe(false);
  });
});
