/** Short vibrations that confirm a touch. */
export interface Haptics {
  /** The light click of a key or a selection. Never fails: a device without vibration does nothing. */
  selectionClick(): void;
}
