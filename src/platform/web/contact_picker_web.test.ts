// @vitest-environment jsdom
import { WebContactPicker } from './contact_picker_web';

type Select = (properties: string[], options?: { multiple?: boolean }) => Promise<unknown[]>;

/**
 * Installs a scripted contacts object and returns the property lists passed to select, in call
 * order. Passing undefined for select leaves navigator.contacts undefined, like a browser without
 * the API.
 */
function stubContacts(select: Select | undefined, properties: string[] = ['name', 'tel']) {
  const calls: string[][] = [];
  Object.defineProperty(navigator, 'contacts', {
    configurable: true,
    value: select
      ? {
          select: (p: string[], o?: { multiple?: boolean }) => {
            calls.push(p);
            // Runs inside the picker's own call, so a wrong option throws there and makes
            // openPicker() reject.
            expect(o?.multiple).toBe(false);
            return select(p, o);
          },
          getProperties: () => Promise.resolve(properties),
        }
      : undefined,
  });
  return calls;
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'contacts');
});

describe('WebContactPicker', () => {
  it('is not available, and grants nothing, where the browser has no Contact Picker API', async () => {
    stubContacts(undefined);
    const picker = new WebContactPicker();
    expect(picker.available).toBe(false);
    expect(await picker.requestPermission()).toBe('denied');
    await expect(picker.openPicker()).rejects.toThrow('This browser cannot open contacts.');
  });

  it('asks for name and phone, and the icon only where the browser offers it; the picked contact is read once by its id', async () => {
    const icon = new Blob([new Uint8Array([1, 2, 3])]);
    // The blank first entries show that the first non-blank name is taken and trimmed, and that
    // blank numbers are dropped while the others keep their spacing and dashes.
    const calls = stubContacts(() => Promise.resolve([{ name: ['', ' Bilal Ahmed '], tel: ['', '0300-123 4567'], icon: [icon] }]), ['name', 'tel', 'icon']);
    const picker = new WebContactPicker();
    expect(await picker.requestPermission()).toBe('granted');
    const id = await picker.openPicker();
    expect(calls).toEqual([['name', 'tel', 'icon']]);
    const contact = await picker.getContact(id!);
    expect(contact?.displayName).toBe('Bilal Ahmed');
    expect(contact?.phones).toEqual(['0300-123 4567']);
    expect(Array.from(contact?.photo ?? [])).toEqual([1, 2, 3]);
    // Reading a contact removes it, so the same id gives null the second time.
    expect(await picker.getContact(id!)).toBeNull();
  });

  it('gives no id when the sheet is closed without a pick', async () => {
    // The default property list has no 'icon', so only name and phone may be requested, even
    // though nothing is picked.
    const calls = stubContacts(() => Promise.resolve([]));
    expect(await new WebContactPicker().openPicker()).toBeNull();
    expect(calls).toEqual([['name', 'tel']]);
  });
});
