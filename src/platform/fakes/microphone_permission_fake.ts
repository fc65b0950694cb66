// Answers with the status the test sets.
import type { MicrophonePermission, MicrophonePermissionStatus } from '../microphone_permission';

export class FakeMicrophonePermission implements MicrophonePermission {
  status: MicrophonePermissionStatus = 'granted';
  requests = 0;

  request(): Promise<MicrophonePermissionStatus> {
    this.requests += 1;
    return Promise.resolve(this.status);
  }
}
