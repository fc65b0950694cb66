// The customer form's state and steps: the fields, the areas and a quickly added one, the photo
// and a contact picked from the phone's contacts, and the save of a new or edited customer.
import { useEffect, useState } from 'react';
import { showDialog } from '../../routing/modal_routes';
import { useNavigator } from '../../navigation/navigator_context';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { nowLocalIso } from '../../lib/local_time';
import { CustomerAreaModel } from '../../models/customer_area_model';
import { CustomerModel } from '../../models/customer_model';
import { CustomerProvider } from '../../providers/root_holders';
import { useReadHolder } from '../../providers/use_holder';
import { CustomerAreaRepository } from '../../repositories/customer_area_repository';
import { typedAmountOrNull } from '../../lib/typed_amount';
import { isPhoneText } from '../../lib/typed_quantity';
import { usePartyPhotoAndContact } from '../../widgets/party_photo_contact';
import { useIsUrdu } from '../../widgets/localization_scope';
import { raisedTextUrdu } from '../../widgets/raised_text_urdu';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { AreaDialog } from './add_customer_dialogs';
import { wholeRupees } from '../../lib/currency_formatter';

const CUSTOMER_PHOTO = { photo: 'customer', contactPhoto: 'customer_contact', cropTitle: 'Adjust customer photo', cropTitleUr: 'کسٹمر کی تصویر درست کریں' };

/**
 * Trims the text and turns a blank field into undefined, so "  " is saved as no value rather than
 * as an empty string, while " 12 " becomes "12".
 */
function optionalText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * A null customer means a new one; otherwise the form edits the customer given. The fields take
 * their starting values on the first render only, so a different customer passed to a mounted form
 * would not refill them.
 */
export function useAddCustomerScreen(customer: CustomerModel | null) {
  const navigator = useNavigator();
  const holder = useReadHolder(CustomerProvider);
  const urdu = useIsUrdu();
  const editing = customer !== null;
  const [name, setName] = useState(customer?.name ?? '');
  const [phone, setPhone] = useState(customer?.phone ?? '');
  const [address, setAddress] = useState(customer?.address ?? '');
  // When editing, this text is only a starting value for the field: `save` keeps the customer's
  // stored opening balance and does not read it.
  const [opening, setOpening] = useState(editing ? wholeRupees(customer.openingBalance) : '0');
  const [creditLimit, setCreditLimit] = useState(editing ? wholeRupees(customer.creditLimit) : '0');
  const [customerType, setCustomerType] = useState(customer?.customerType ?? 'regular');
  const [areas, setAreas] = useState<CustomerAreaModel[]>([]);
  const [selectedArea, setSelectedArea] = useState<CustomerAreaModel | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const [nameError, setNameError] = useState(false);
  const isMounted = useIsMounted();
  const { photoPath, pickImage, pickContact } = usePartyPhotoAndContact(CUSTOMER_PHOTO, customer?.photoPath, { setName, setPhone });

  useEffect(() => {
    // Only active areas are offered. The customer's area is matched by id once the list has
    // arrived, and nothing is selected when the id is not in it.
    void new CustomerAreaRepository().getAll({ activeOnly: true }).then((list) => {
      if (!isMounted()) return;
      setAreas(list);
      if (customer?.customerAreaId !== undefined) setSelectedArea(list.find((a) => a.id === customer.customerAreaId) ?? null);
    });
  }, [customer, isMounted]);

  // Stores the typed area and then reads the list again, so the new area is selected as a stored
  // row, found by the id that `save` returned and not by its name. A dialog closed without text
  // changes nothing.
  const quickAddArea = async () => {
    const text = await showDialog<string>(navigator, <AreaDialog />);
    if (!text) return;
    const now = nowLocalIso();
    const id = await new CustomerAreaRepository().save(new CustomerAreaModel({ name: text, sortOrder: 0, isActive: true, createdAt: now, updatedAt: now }));
    const list = await new CustomerAreaRepository().getAll({ activeOnly: true });
    if (!isMounted()) return;
    setAreas(list);
    setSelectedArea(list.find((a) => a.id === id) ?? null);
  };

  // Both amounts are parsed again on each render, so `save` works with what the fields hold now.
  // Null stands for text that cannot be taken as an amount.
  const openingAmount = typedAmountOrNull(opening);
  const creditLimitAmount = typedAmountOrNull(creditLimit);
  const save = async () => {
    // The name is checked before the amounts and the phone, and a name made only of spaces counts
    // as empty.
    if (name.trim() === '') {
      setNameError(true);
      return;
    }
    setNameError(false);
    // Refused amounts and phones are said under their fields; nothing is written until they read.
    if ((!editing && openingAmount === null) || creditLimitAmount === null || !isPhoneText(phone)) return;
    // Set only after the checks have passed, so a refused form returns without being left in the
    // saving state.
    setIsSaving(true);
    // These values are shared by both branches; the id, the balances and the creation time differ
    // and are added below.
    const details = {
      name: name.trim(),
      phone: optionalText(phone),
      address: optionalText(address),
      photoPath,
      creditLimit: creditLimitAmount,
      customerType,
      customerAreaId: selectedArea?.id,
      customerAreaName: selectedArea?.name,
    };
    let ok: boolean;
    // An edit carries the id, both balances and the creation time over from the customer given, so
    // the form cannot change them. That is why the check above lets an unreadable opening balance
    // pass when editing.
    if (editing) {
      ok = await holder.updateCustomer(
        new CustomerModel({ ...details, id: customer.id, openingBalance: customer.openingBalance, currentBalance: customer.currentBalance, createdAt: customer.createdAt }),
      );
    } else {
      // A new customer's current balance starts equal to the opening one: typing 500 stores 500 in
      // both. The check above has already turned away null, so the fallback to 0 only satisfies
      // the type.
      const balance = openingAmount ?? 0;
      ok = await holder.addCustomer(new CustomerModel({ ...details, openingBalance: balance, currentBalance: balance, createdAt: nowLocalIso() }));
    }
    // If the form was closed during the save, the steps below must not run, because `pop` would
    // then act on whichever page is on top.
    if (!isMounted()) return;
    setIsSaving(false);
    if (ok) {
      const added = urdu ? `${details.name} شامل ہو گیا` : `${details.name} added successfully`;
      showSnackBar({ message: editing ? (urdu ? 'کسٹمر اپ ڈیٹ ہو گیا' : 'Customer updated') : added, kind: 'success' });
      navigator.pop();
    } else {
      // The holder's refusal is read only after a failed add. When there is none, or when an edit
      // failed, the general message is shown and the form stays open with its fields intact.
      const refusal = !editing ? holder.refusal : null;
      showSnackBar({ message: (refusal !== null && urdu ? raisedTextUrdu(refusal) : refusal) ?? (urdu ? 'کسٹمر محفوظ نہیں ہو سکا۔ دوبارہ کوشش کریں۔' : `Failed to ${editing ? 'update' : 'add'} customer. Try again.`), kind: 'error' });
    }
  };

  return { editing, name, setName, phone, setPhone, address, setAddress, opening, setOpening, creditLimit, setCreditLimit, customerType, setCustomerType, areas, selectedArea, setSelectedArea, photoPath, isSaving, nameError, pickImage, pickContact, quickAddArea, save };
}
