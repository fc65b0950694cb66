// Answers with the status the test sets; a request may change it.
import type { MicrophonePermission, MicrophonePermissionStatus } from '../microphone_permission';

export class FakeMicrophonePermission implements MicrophonePermission {
  status: MicrophonePermissionStatus = 'granted';
  /** The status a request leaves behind (the user's answer to the prompt); null keeps it. */
  answerOnRequest: MicrophonePermissionStatus | null = null;
  requests = 0;

  /** Reads the status without asking. */
  check(): Promise<MicrophonePermissionStatus> {
    return Promise.resolve(this.status);
  }

  request(): Promise<MicrophonePermissionStatus> {
    this.requests += 1;
    if (this.answerOnRequest !== null) this.status = this.answerOnRequest;
    return Promise.resolve(this.status);
  }
}
