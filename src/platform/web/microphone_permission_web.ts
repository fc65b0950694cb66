// The microphone permission: the Permissions API tells the status without a prompt; asking for
// an audio stream shows the browser's prompt, and the stream is closed at once.
import type { MicrophonePermission, MicrophonePermissionStatus } from '../microphone_permission';

export class WebMicrophonePermission implements MicrophonePermission {
  /** A browser that blocked the microphone does not prompt again; one that cannot tell may still be asked. */
  async check(): Promise<MicrophonePermissionStatus> {
    if (typeof navigator === 'undefined' || typeof navigator.permissions?.query !== 'function') return 'denied';
    try {
      const { state } = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      if (state === 'granted') return 'granted';
      return state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      // This browser cannot be asked about the microphone.
      return 'denied';
    }
  }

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
