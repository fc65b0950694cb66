// The supplier form's state and steps: the fields, the photo and a contact from the phone, and
// the save of a new supplier (with its opening balance) or of an edited one's details.
import { useState } from 'react';
import { errorText } from '../../lib/error_text';
import { nowLocalIso } from '../../lib/local_time';
import { typedAmountOrNull } from '../../lib/typed_amount';
import { isPhoneText } from '../../lib/typed_quantity';
import { SupplierModel } from '../../models/supplier_model';
import { useNavigator } from '../../navigation/navigator_context';
import { SupplierProvider } from '../../providers/root_holders';
import { useReadHolder } from '../../providers/use_holder';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { usePartyPhotoAndContact } from '../../widgets/party_photo_contact';
import { useIsUrdu } from '../../widgets/localization_scope';
import { errorTextUrdu } from '../../widgets/raised_text_urdu';
import { useIsMounted } from '../../widgets/use_is_mounted';

const SUPPLIER_PHOTO = { photo: 'supplier', contactPhoto: 'supplier_contact', cropTitle: 'Adjust supplier photo', cropTitleUr: 'سپلائر کی تصویر درست کریں' };

/** The opening balance typed, read as every amount field reads: a minus kept (an advance), 0 when empty, null when refused. */
export const OPENING_RULES = { allowNegative: true } as const;
/**
 * Null and 0 mean different things to the caller: 0 is a valid opening and is saved, null stops
 * the save. Compare with null, since a test for a falsy value would refuse an empty field.
 */
export function openingBalanceOf(text: string): number | null {
  return typedAmountOrNull(text, OPENING_RULES);
}

/**
 * Marks the case where the holder answers false instead of throwing, so that the catch in save can
 * choose its own wording for it.
 */
class SaveRefused extends Error {
  override readonly name = 'Exception';
}

/**
 * A null supplier means a new one; otherwise the form edits the one given. The fields are filled
 * from it on the first render only, so a later change of the argument does not overwrite what has
 * been typed.
 */
export function useAddEditSupplierScreen(supplier: SupplierModel | null) {
  const navigator = useNavigator();
  const holder = useReadHolder(SupplierProvider);
  const isMounted = useIsMounted();
  const urdu = useIsUrdu();
  const editing = supplier !== null;
  const [name, setName] = useState(supplier?.name ?? '');
  const [phone, setPhone] = useState(supplier?.phone ?? '');
  const [address, setAddress] = useState(supplier?.address ?? '');
  // Starts at '0' for an edited supplier too, and is not filled from its record, because save does
  // not use this text when editing.
  const [opening, setOpening] = useState('0');
  const [isSaving, setSaving] = useState(false);
  const [nameError, setNameError] = useState(false);
  // Handing over setName and setPhone lets the shared hook write into the same two fields that the
  // user types in.
  const { photoPath, pickImage, pickContact } = usePartyPhotoAndContact(SUPPLIER_PHOTO, supplier?.photoPath, { setName, setPhone });

  const save = async () => {
    if (isSaving) return;
    if (name.trim() === '') {
      // A name of blanks only counts as empty. This return comes before the other checks, so a
      // missing name is reported first.
      setNameError(true);
      return;
    }
    setNameError(false);
    // Refused texts are said under their fields; nothing is written until they read.
    const opened = editing ? 0 : openingBalanceOf(opening);
    // When editing, opened is 0 and never null, so the opening text cannot hold up an edit. The
    // phone is checked in both cases.
    if (opened === null || !isPhoneText(phone)) return;
    setSaving(true);
    const details = { name: name.trim(), phone: phone.trim(), address: address.trim(), photoPath };
    try {
      if (editing) {
        // The details are spread last and win over the old values; what the form does not edit is
        // carried over from the supplier passed in. A false answer is turned into a throw so that
        // it shares the failure path below.
        if (!(await holder.updateSupplier(new SupplierModel({ ...supplier, ...details })))) throw new SaveRefused('Could not update supplier');
      } else {
        // A typed 500 goes into openingBalance as 500 while currentBalance is handed over as 0;
        // the two must not both be filled here.
        const added = new SupplierModel({ ...details, openingBalance: opened, currentBalance: 0, createdAt: nowLocalIso() });
        if (!(await holder.addSupplier(added))) throw new SaveRefused('Could not save supplier');
      }
      showSnackBar({ message: urdu ? 'سپلائر محفوظ ہو گیا' : 'Supplier saved', kind: 'success', durationMs: 4000 });
      // Closing the form is what lets the page that opened it go on: the supplier's page reloads
      // when the form's promise settles.
      navigator.pop();
    } catch (error) {
      // A refusal reads "Error: Exception: Could not update supplier" in English and has its own
      // Urdu sentence; any other error is put into words by errorText or errorTextUrdu.
      const refused = error instanceof SaveRefused;
      const urduText = refused ? (editing ? 'سپلائر اپ ڈیٹ نہیں ہو سکا' : 'سپلائر محفوظ نہیں ہو سکا') : errorTextUrdu(error);
      if (isMounted()) showSnackBar({ message: urdu ? `خرابی: ${urduText}` : `Error: ${refused ? `Exception: ${error.message}` : errorText(error)}`, kind: 'error', durationMs: 4000 });
    }
    // Reached after success and failure alike, since the catch does not rethrow. The form may
    // already be gone after the pop, hence the check.
    if (isMounted()) setSaving(false);
  };

  return { editing, name, setName, phone, setPhone, address, setAddress, opening, setOpening, photoPath, isSaving, nameError, pickImage, pickContact, save };
}
