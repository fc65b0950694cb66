// The microphone permission: asking for an audio stream shows the browser's prompt; the stream
// is closed at once.
import type { MicrophonePermission, MicrophonePermissionStatus } from '../microphone_permission';

export class WebMicrophonePermission implements MicrophonePermission {
  async request(): Promise<MicrophonePermissionStatus> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'denied';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'permanentlyDenied' : 'denied';
    }
  }
}
