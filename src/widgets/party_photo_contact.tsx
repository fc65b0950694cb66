// The photo and the contact pick of a party form (customer or supplier): the photo sheet (choose
// or take one, or remove the one set), and a contact from the phone filling name, phone and photo.
// Each form names its file stems and crop title in both languages.
import { useState } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import DeleteIcon from '@mui/icons-material/Delete';
import PhotoIcon from '@mui/icons-material/Photo';
import { errorText } from '../lib/error_text';
import { useNavigator } from '../navigation/navigator_context';
import { Platform } from '../platform/platform';
import { PhotoInputService } from '../platform/photo_input_service';
import { showBottomSheet } from '../routing/modal_routes';
import { showSnackBar } from '../routing/snack_bar_queue';
import { BrandColors } from '../theme/brand_colors';
import { useThemeTokens } from '../theme/use_theme_tokens';
import { usePhotoInputContext } from './photo_input_context';
import { useTr } from './localization_scope';
import { useIsMounted } from './use_is_mounted';

/** Said where the browser has no contact picker; the phone is typed instead. */
export const NO_CONTACT_PICKER_MESSAGE = 'This browser cannot open contacts.';

/** A phone number from the contacts without its blanks, hyphens and parentheses. */
export function contactPhone(phone: string): string {
  return phone.replace(/[\s\-()]/g, '');
}

export function PhotoSheet({ hasPhoto }: { hasPhoto: boolean }) {
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  const tr = useTr();
  return (
    <Box sx={{ pt: 1.25, pb: 2 }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: tokens.borderStrong, mx: 'auto', mb: 1 }} />
      <List disablePadding>
        <ListItemButton onClick={() => navigator.pop('pick')}>
          <ListItemIcon>
            <PhotoIcon sx={{ color: BrandColors.blue }} />
          </ListItemIcon>
          <ListItemText primary={tr('Choose or Take Photo', 'تصویر منتخب کریں یا لیں')} />
        </ListItemButton>
        {hasPhoto ? (
          <ListItemButton onClick={() => navigator.pop('remove')}>
            <ListItemIcon>
              <DeleteIcon sx={{ color: BrandColors.red }} />
            </ListItemIcon>
            <ListItemText primary={tr('Remove Photo', 'تصویر ہٹائیں')} />
          </ListItemButton>
        ) : null}
      </List>
    </Box>
  );
}

export interface PartyPhotoStems {
  /** The stem of a photo taken or chosen, e.g. "supplier". */
  photo: string;
  /** The stem of a contact's photo, e.g. "supplier_contact". */
  contactPhoto: string;
  cropTitle: string;
  cropTitleUr: string;
}

export interface ContactFill {
  setName(name: string): void;
  setPhone(phone: string): void;
}

/** The form's photo (chosen, removed or from a contact) and its contact pick. */
export function usePartyPhotoAndContact(stems: PartyPhotoStems, initialPhoto: string | undefined, fill: ContactFill) {
  const navigator = useNavigator();
  const photoContext = usePhotoInputContext();
  const isMounted = useIsMounted();
  const tr = useTr();
  const [photoPath, setPhotoPath] = useState<string | undefined>(initialPhoto);

  const pickImage = async () => {
    const choice = await showBottomSheet<string>(navigator, <PhotoSheet hasPhoto={photoPath !== undefined} />, { topRadius: 16 });
    if (choice === 'remove') setPhotoPath(undefined);
    if (choice !== 'pick') return;
    const path = await PhotoInputService.pickCropAndStore(photoContext, stems.photo, tr(stems.cropTitle, stems.cropTitleUr));
    if (path && isMounted()) setPhotoPath(path);
  };

  const pickContact = async () => {
    const picker = Platform.contactPicker;
    if (!picker.available) {
      showSnackBar({ message: tr(NO_CONTACT_PICKER_MESSAGE, 'یہ براؤزر رابطے نہیں کھول سکتا۔'), kind: 'warning' });
      return;
    }
    if ((await picker.requestPermission()) !== 'granted') {
      showSnackBar({ message: tr('Contacts permission denied. Enable it in Settings.', 'رابطوں کی اجازت نہیں ملی۔ سیٹنگز میں اجازت دیں۔'), kind: 'warning', durationMs: 4000 });
      return;
    }
    try {
      const id = await picker.openPicker();
      if (id === null || !isMounted()) return;
      const contact = await picker.getContact(id);
      if (!contact || !isMounted()) return;
      const photo = contact.photo ?? contact.thumbnail;
      const storedPhoto = photo && photo.length > 0 ? await PhotoInputService.storeContactPhoto(photo, stems.contactPhoto) : null;
      if (!isMounted()) return;
      if (contact.displayName !== '') fill.setName(contact.displayName);
      if (contact.phones.length > 0) fill.setPhone(contactPhone(contact.phones[0]));
      if (storedPhoto) setPhotoPath(storedPhoto);
    } catch (error) {
      showSnackBar({ message: `${tr('Could not open contacts', 'رابطے نہیں کھل سکے')}: ${errorText(error)}`, kind: 'error' });
    }
  };

  return { photoPath, pickImage, pickContact };
}
