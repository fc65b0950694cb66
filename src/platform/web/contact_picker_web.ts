// The Contact Picker API (`navigator.contacts.select`), found in Chrome on Android. The user's own
// pick in the browser's sheet is the consent, so there is no separate permission prompt; a
// browser without the API cannot open contacts at all. The picked contact is kept under an id
// until it is read.
import type { ContactPicker, ContactsPermissionStatus, PickedContact } from '../contact_picker';

type ContactProperty = 'name' | 'tel' | 'icon';

interface ContactInfo {
  name?: string[];
  tel?: string[];
  icon?: Blob[];
}

interface ContactsManager {
  select(properties: ContactProperty[], options?: { multiple?: boolean }): Promise<ContactInfo[]>;
  getProperties?(): Promise<ContactProperty[]>;
}

function contactsManager(): ContactsManager | null {
  if (typeof navigator === 'undefined') return null;
  const manager = (navigator as Navigator & { contacts?: ContactsManager }).contacts;
  return manager && typeof manager.select === 'function' ? manager : null;
}

async function blobBytes(blob: Blob | undefined): Promise<Uint8Array | null> {
  if (!blob) return null;
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return bytes.length > 0 ? bytes : null;
}

export class WebContactPicker implements ContactPicker {
  private readonly picked = new Map<string, ContactInfo>();
  private nextId = 1;

  get available(): boolean {
    return contactsManager() !== null;
  }

  requestPermission(): Promise<ContactsPermissionStatus> {
    return Promise.resolve(this.available ? 'granted' : 'denied');
  }

  async openPicker(): Promise<string | null> {
    const manager = contactsManager();
    if (!manager) throw new Error('This browser cannot open contacts.');
    const supported = (await manager.getProperties?.()) ?? [];
    const properties: ContactProperty[] = supported.includes('icon') ? ['name', 'tel', 'icon'] : ['name', 'tel'];
    const [contact] = await manager.select(properties, { multiple: false });
    if (!contact) return null;
    const id = `web-contact-${this.nextId++}`;
    this.picked.set(id, contact);
    return id;
  }

  async getContact(id: string): Promise<PickedContact | null> {
    const contact = this.picked.get(id);
    if (!contact) return null;
    this.picked.delete(id);
    const photo = await blobBytes(contact.icon?.[0]);
    return {
      displayName: (contact.name ?? []).find((n) => n.trim() !== '')?.trim() ?? '',
      phones: (contact.tel ?? []).filter((t) => t.trim() !== ''),
      photo,
      thumbnail: null,
    };
  }
}
