// The customer form's state and steps: the fields, the areas and a quickly added one, the photo
// and a contact picked from the phone's contacts, and the save of a new or edited customer.
import { useEffect, useState } from 'react';
import { showBottomSheet, showDialog } from '../../routing/modal_routes';
import { useNavigator } from '../../navigation/navigator_context';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { PhotoInputService } from '../../platform/photo_input_service';
import { nowLocalIso } from '../../lib/local_time';
import { Platform } from '../../platform/platform';
import { CustomerAreaModel } from '../../models/customer_area_model';
import { CustomerModel } from '../../models/customer_model';
import { CustomerProvider } from '../../providers/root_holders';
import { useReadHolder } from '../../providers/use_holder';
import { CustomerAreaRepository } from '../../repositories/customer_area_repository';
import { typedAmountOrNull } from '../../lib/typed_amount';
import { usePhotoInputContext } from '../../widgets/photo_input_context';
import { errorText } from '../../lib/error_text';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { AreaDialog, PhotoSheet } from './add_customer_dialogs';

/** Said where the browser has no contact picker; the phone is typed instead. */
export const NO_CONTACT_PICKER_MESSAGE = 'This browser cannot open contacts.';

/** A phone number from the contacts without its blanks, hyphens and parentheses. */
export function contactPhone(phone: string): string {
  return phone.replace(/[\s\-()]/g, '');
}

function optionalText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

export function useAddCustomerScreen(customer: CustomerModel | null) {
  const navigator = useNavigator();
  const photoContext = usePhotoInputContext();
  const holder = useReadHolder(CustomerProvider);
  const editing = customer !== null;
  const [name, setName] = useState(customer?.name ?? '');
  const [phone, setPhone] = useState(customer?.phone ?? '');
  const [address, setAddress] = useState(customer?.address ?? '');
  const [opening, setOpening] = useState(editing ? customer.openingBalance.toFixed(0) : '0');
  const [creditLimit, setCreditLimit] = useState(editing ? customer.creditLimit.toFixed(0) : '0');
  const [customerType, setCustomerType] = useState(customer?.customerType ?? 'regular');
  const [areas, setAreas] = useState<CustomerAreaModel[]>([]);
  const [selectedArea, setSelectedArea] = useState<CustomerAreaModel | null>(null);
  const [photoPath, setPhotoPath] = useState<string | undefined>(customer?.photoPath);
  const [isSaving, setIsSaving] = useState(false);
  const [nameError, setNameError] = useState(false);
  const isMounted = useIsMounted();

  useEffect(() => {
    void new CustomerAreaRepository().getAll({ activeOnly: true }).then((list) => {
      if (!isMounted()) return;
      setAreas(list);
      if (customer?.customerAreaId !== undefined) setSelectedArea(list.find((a) => a.id === customer.customerAreaId) ?? null);
    });
  }, [customer, isMounted]);

  const pickImage = async () => {
    const choice = await showBottomSheet<string>(navigator, <PhotoSheet hasPhoto={photoPath !== undefined} />, { topRadius: 16 });
    if (choice === 'remove') setPhotoPath(undefined);
    if (choice !== 'pick') return;
    const path = await PhotoInputService.pickCropAndStore(photoContext, 'customer', 'Adjust customer photo');
    if (path && isMounted()) setPhotoPath(path);
  };

  const pickContact = async () => {
    const picker = Platform.contactPicker;
    if (!picker.available) {
      showSnackBar({ message: NO_CONTACT_PICKER_MESSAGE, kind: 'warning' });
      return;
    }
    if ((await picker.requestPermission()) !== 'granted') {
      showSnackBar({ message: 'Contacts permission denied. Enable it in Settings.', kind: 'warning', durationMs: 4000 });
      return;
    }
    try {
      const id = await picker.openPicker();
      if (id === null || !isMounted()) return;
      const contact = await picker.getContact(id);
      if (!contact || !isMounted()) return;
      const photo = contact.photo ?? contact.thumbnail;
      const storedPhoto = photo && photo.length > 0 ? await PhotoInputService.storeContactPhoto(photo, 'customer_contact') : null;
      if (!isMounted()) return;
      if (contact.displayName !== '') setName(contact.displayName);
      if (contact.phones.length > 0) setPhone(contactPhone(contact.phones[0]));
      if (storedPhoto) setPhotoPath(storedPhoto);
    } catch (error) {
      showSnackBar({ message: `Could not open contacts: ${errorText(error)}`, kind: 'error' });
    }
  };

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

  const openingAmount = typedAmountOrNull(opening);
  const creditLimitAmount = typedAmountOrNull(creditLimit);
  const save = async () => {
    if (name.trim() === '') {
      setNameError(true);
      return;
    }
    setNameError(false);
    // Refused amounts are said under their fields; nothing is written until they read.
    if ((!editing && openingAmount === null) || creditLimitAmount === null) return;
    setIsSaving(true);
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
    if (editing) {
      ok = await holder.updateCustomer(
        new CustomerModel({ ...details, id: customer.id, openingBalance: customer.openingBalance, currentBalance: customer.currentBalance, createdAt: customer.createdAt }),
      );
    } else {
      const balance = openingAmount ?? 0;
      ok = await holder.addCustomer(new CustomerModel({ ...details, openingBalance: balance, currentBalance: balance, createdAt: nowLocalIso() }));
    }
    if (!isMounted()) return;
    setIsSaving(false);
    if (ok) {
      showSnackBar({ message: editing ? 'Customer updated' : `${details.name} added successfully`, kind: 'success' });
      navigator.pop();
    } else {
      showSnackBar({ message: (!editing ? holder.refusal : null) ?? `Failed to ${editing ? 'update' : 'add'} customer. Try again.`, kind: 'error' });
    }
  };

  return { editing, name, setName, phone, setPhone, address, setAddress, opening, setOpening, creditLimit, setCreditLimit, customerType, setCustomerType, areas, selectedArea, setSelectedArea, photoPath, isSaving, nameError, pickImage, pickContact, quickAddArea, save };
}
