// The device's contact picker: ask for the contacts permission, let the user pick one contact,
// then read that contact's name, phone numbers and photo.

/** `permanentlyDenied`: refused for good, only the settings can change it. */
export type ContactsPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface PickedContact {
  readonly displayName: string;
  readonly phones: readonly string[];
  /** The full photo, when the contact has one. */
  readonly photo: Uint8Array | null;
  readonly thumbnail: Uint8Array | null;
}

export interface ContactPicker {
  /** False where this device or browser has no contact picker at all. */
  readonly available: boolean;
  /** Asks for access to the contacts (the device may show its prompt). */
  requestPermission(): Promise<ContactsPermissionStatus>;
  /** Opens the picker; the picked contact's id, or null when the user picked nothing. */
  openPicker(): Promise<string | null>;
  /** The contact with this id with its phones and photo; null when it cannot be read. */
  getContact(id: string): Promise<PickedContact | null>;
}
