// The supplier form's state and steps: the fields, the photo and a contact from the phone, and
// the save of a new supplier (with its opening balance) or of an edited one's details.
import { useState } from 'react';
import { errorText } from '../../lib/error_text';
import { nowLocalIso } from '../../lib/local_time';
import { parseStrictNumber } from '../../lib/number_text';
import { SupplierModel } from '../../models/supplier_model';
import { useNavigator } from '../../navigation/navigator_context';
import { SupplierProvider } from '../../providers/root_holders';
import { useReadHolder } from '../../providers/use_holder';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { usePartyPhotoAndContact } from '../../widgets/party_photo_contact';
import { useIsMounted } from '../../widgets/use_is_mounted';

const SUPPLIER_PHOTO = { photo: 'supplier', contactPhoto: 'supplier_contact', cropTitle: 'Adjust supplier photo' };

/** The opening balance typed: commas dropped, a minus kept (an advance), 0 for empty or unreadable text. */
export function openingBalanceOf(text: string): number {
  return parseStrictNumber(text.replace(/,/g, '')) ?? 0;
}

class SaveRefused extends Error {
  override readonly name = 'Exception';
}

export function useAddEditSupplierScreen(supplier: SupplierModel | null) {
  const navigator = useNavigator();
  const holder = useReadHolder(SupplierProvider);
  const isMounted = useIsMounted();
  const editing = supplier !== null;
  const [name, setName] = useState(supplier?.name ?? '');
  const [phone, setPhone] = useState(supplier?.phone ?? '');
  const [address, setAddress] = useState(supplier?.address ?? '');
  const [opening, setOpening] = useState('0');
  const [isSaving, setSaving] = useState(false);
  const [nameError, setNameError] = useState(false);
  const { photoPath, pickImage, pickContact } = usePartyPhotoAndContact(SUPPLIER_PHOTO, supplier?.photoPath, { setName, setPhone });

  const save = async () => {
    if (isSaving) return;
    if (name.trim() === '') {
      setNameError(true);
      return;
    }
    setNameError(false);
    setSaving(true);
    const details = { name: name.trim(), phone: phone.trim(), address: address.trim(), photoPath };
    try {
      if (editing) {
        if (!(await holder.updateSupplier(new SupplierModel({ ...supplier, ...details })))) throw new SaveRefused('Could not update supplier');
      } else {
        const added = new SupplierModel({ ...details, openingBalance: openingBalanceOf(opening), currentBalance: 0, createdAt: nowLocalIso() });
        if (!(await holder.addSupplier(added))) throw new SaveRefused('Could not save supplier');
      }
      showSnackBar({ message: 'Supplier saved', kind: 'success', durationMs: 4000 });
      navigator.pop();
    } catch (error) {
      if (isMounted()) showSnackBar({ message: `Error: ${error instanceof SaveRefused ? `Exception: ${error.message}` : errorText(error)}`, kind: 'error', durationMs: 4000 });
    }
    if (isMounted()) setSaving(false);
  };

  return { editing, name, setName, phone, setPhone, address, setAddress, opening, setOpening, photoPath, isSaving, nameError, pickImage, pickContact, save };
}
