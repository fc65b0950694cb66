/**
 * `denied`: not granted yet, a request may show the prompt; `restricted`: held back by the
 * device, a request may still be tried; `permanentlyDenied`: refused for good, only the
 * settings can change it.
 */
export type MicrophonePermissionStatus = 'granted' | 'limited' | 'denied' | 'restricted' | 'permanentlyDenied';

export interface MicrophonePermission {
  /** The current status, without asking the user. */
  check(): Promise<MicrophonePermissionStatus>;
  /** Asks for the microphone (the browser may show its prompt). */
  request(): Promise<MicrophonePermissionStatus>;
}

/** A limited grant counts as granted. */
export function isMicrophoneGranted(status: MicrophonePermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}
