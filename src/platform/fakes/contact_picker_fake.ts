// A contact picker whose answers the test sets: the permission, the contact the user picks and
// the contacts that can be read.
import type { ContactPicker, ContactsPermissionStatus, PickedContact } from '../contact_picker';

export class FakeContactPicker implements ContactPicker {
  available = true;
  permission: ContactsPermissionStatus = 'granted';
  /** The id the user picks; null means the picker was closed without a pick. */
  pickedId: string | null = null;
  /** An error the picker fails with when opened. */
  openError: Error | null = null;
  readonly contacts = new Map<string, PickedContact>();
  permissionRequests = 0;
  opened = 0;

  requestPermission(): Promise<ContactsPermissionStatus> {
    this.permissionRequests += 1;
    return Promise.resolve(this.permission);
  }

  openPicker(): Promise<string | null> {
    this.opened += 1;
    if (this.openError) return Promise.reject(this.openError);
    return Promise.resolve(this.pickedId);
  }

  getContact(id: string): Promise<PickedContact | null> {
    return Promise.resolve(this.contacts.get(id) ?? null);
  }

  /** Makes the user pick this contact. */
  willPick(contact: PickedContact, id = 'contact-1'): void {
    this.contacts.set(id, contact);
    this.pickedId = id;
  }
}
