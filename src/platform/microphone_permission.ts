export type MicrophonePermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export interface MicrophonePermission {
  /** Asks for the microphone (the browser may show its prompt). */
  request(): Promise<MicrophonePermissionStatus>;
}

/** A limited grant counts as granted. */
export function isMicrophoneGranted(status: MicrophonePermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}
