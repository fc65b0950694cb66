/** Keeps the screen in portrait, upright and upside down. */
export interface OrientationLock {
  /** Best effort: where the device or browser refuses the lock it resolves all the same. */
  lockPortrait(): Promise<void>;
}
