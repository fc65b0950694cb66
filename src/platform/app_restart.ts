/** Starts the app again from the beginning, so that every state holder reads the stored data afresh. */
export interface AppRestart {
  restart(): void;
}
