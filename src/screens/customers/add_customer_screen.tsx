// The customer form: a new customer (with an opening due) or the details of one being edited.
// Every text is English in both languages.
import { useEffect, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import BusinessIcon from '@mui/icons-material/Business';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ContactsIcon from '@mui/icons-material/Contacts';
import DeleteIcon from '@mui/icons-material/Delete';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PhotoIcon from '@mui/icons-material/Photo';
import SaveIcon from '@mui/icons-material/Save';
import { showBottomSheet, showDialog } from '../../routing/modal_routes';
import { useNavigator } from '../../navigation/navigator_context';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { PhotoInputService } from '../../platform/photo_input_service';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { nowLocalIso } from '../../lib/local_time';
import { Platform } from '../../platform/platform';
import { CustomerAreaModel } from '../../models/customer_area_model';
import { CustomerModel } from '../../models/customer_model';
import { CustomerProvider } from '../../providers/root_holders';
import { useReadHolder } from '../../providers/use_holder';
import { CustomerAreaRepository } from '../../repositories/customer_area_repository';
import { AppFileImage } from '../../widgets/app_file_image';
import { HeaderBar } from '../../widgets/header_bar';
import { AmountTextField } from '../../widgets/amount_text_field';
import { typedAmountOrNull } from '../../lib/typed_amount';
import { cutToLimit, TextLimits } from '../../lib/text_limits';
import { usePhotoInputContext } from '../../widgets/photo_input_context';
import { PremiumSectionCard } from '../../widgets/premium_section_card';
import { errorText } from '../../lib/error_text';
import { useIsMounted } from '../../widgets/use_is_mounted';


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

function AreaDialog() {
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const done = () => navigator.pop(text.trim());
  return (
    <>
      <DialogTitle>Add Customer Area</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          placeholder="Area name"
          value={text}
          onChange={(e) => setText(cutToLimit(e.target.value, TextLimits.name))}
          slotProps={{ htmlInput: { maxLength: TextLimits.name } }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') done();
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button onClick={done}>Save</Button>
      </DialogActions>
    </>
  );
}

function PhotoSheet({ hasPhoto }: { hasPhoto: boolean }) {
  const navigator = useNavigator();
  return (
    <List sx={{ pb: 2 }}>
      <ListItemButton onClick={() => navigator.pop('pick')}>
        <ListItemIcon>
          <PhotoIcon />
        </ListItemIcon>
        <ListItemText primary="Choose or Take Photo" />
      </ListItemButton>
      {hasPhoto ? (
        <ListItemButton onClick={() => navigator.pop('remove')}>
          <ListItemIcon>
            <DeleteIcon sx={{ color: BrandColors.red }} />
          </ListItemIcon>
          <ListItemText primary="Remove Photo" />
        </ListItemButton>
      ) : null}
    </List>
  );
}

function Labelled({ label, children, note }: { label: string; children: ReactNode; note?: string }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography component="label" sx={{ display: 'block', fontSize: 13, fontWeight: 600, color: tokens.textSecondary, mb: 0.5 }}>
        {label}
      </Typography>
      {children}
      {note ? <Typography sx={{ fontSize: 12, color: tokens.textMuted, mt: 0.5 }}>{note}</Typography> : null}
    </Box>
  );
}

export interface AddCustomerScreenProps {
  customer?: CustomerModel | null;
}

export function AddCustomerScreen({ customer = null }: AddCustomerScreenProps) {
  const tokens = useThemeTokens();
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

  const typeTile = (value: string, label: string, Icon: typeof PersonIcon) => {
    const on = customerType === value;
    return (
      <ButtonBase
        onClick={() => setCustomerType(value)}
        aria-pressed={on}
        sx={{ flex: 1, p: 1.5, gap: 1, borderRadius: '12px', border: `${on ? 2 : 1}px solid ${on ? BrandColors.blue : tokens.border}`, color: on ? BrandColors.blue : tokens.textPrimary }}
      >
        <Icon />
        <Typography sx={{ fontWeight: on ? 700 : 500 }}>{label}</Typography>
      </ButtonBase>
    );
  };

  const initial = name.trim() === '' ? '?' : name.trim().charAt(0).toUpperCase();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: tokens.pageBackground }}>
      <HeaderBar title={editing ? 'Edit Customer' : 'Add Customer'} showHome />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
          <ButtonBase onClick={() => void pickImage()} aria-label="Customer photo" sx={{ borderRadius: '50%', position: 'relative' }}>
            <Avatar sx={{ width: 92, height: 92, fontSize: 36, bgcolor: BrandColors.blue }}>
              {photoPath ? <AppFileImage path={photoPath} alt={name} fallback={initial} /> : initial}
            </Avatar>
            <Box sx={{ position: 'absolute', right: 0, bottom: 0, bgcolor: BrandColors.actionGreen, color: '#fff', borderRadius: '50%', p: '4px', display: 'flex' }}>
              <CameraAltIcon sx={{ fontSize: 16 }} />
            </Box>
          </ButtonBase>
        </Box>
        <PremiumSectionCard title="CUSTOMER TYPE" icon={PersonIcon} accentColor={BrandColors.blue}>
          <Box sx={{ display: 'flex', gap: 1 }}>
            {typeTile('regular', 'Regular', PersonIcon)}
            {typeTile('wholesale', 'Wholesale', BusinessIcon)}
          </Box>
        </PremiumSectionCard>
        <PremiumSectionCard title="CONTACT INFO" icon={PersonIcon} accentColor={BrandColors.blue}>
          <Labelled label="Customer Name *">
            <TextField
              fullWidth
              size="small"
              value={name}
              onChange={(e) => setName(cutToLimit(e.target.value, TextLimits.name))}
              error={nameError}
              helperText={nameError ? 'Required' : undefined}
              slotProps={{ htmlInput: { 'aria-label': 'Customer Name *', maxLength: TextLimits.name } }}
            />
          </Labelled>
          <Labelled label="Phone Number">
            <TextField
              fullWidth
              size="small"
              type="tel"
              value={phone}
              onChange={(e) => setPhone(cutToLimit(e.target.value, TextLimits.phone))}
              slotProps={{
                htmlInput: { 'aria-label': 'Phone Number', inputMode: 'tel', maxLength: TextLimits.phone },
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <IconButton edge="end" aria-label="Pick from Contacts" title="Pick from Contacts" onClick={() => void pickContact()}>
                        <ContactsIcon sx={{ color: BrandColors.blue }} />
                      </IconButton>
                    </InputAdornment>
                  ),
                },
              }}
            />
          </Labelled>
          <Labelled label="Address">
            <TextField
              fullWidth
              size="small"
              multiline
              minRows={2}
              value={address}
              onChange={(e) => setAddress(cutToLimit(e.target.value, TextLimits.address))}
              slotProps={{ htmlInput: { 'aria-label': 'Address', maxLength: TextLimits.address } }}
            />
          </Labelled>
          <Labelled label="Customer Area">
            <Box sx={{ display: 'flex', gap: 1 }}>
              <TextField
                select
                fullWidth
                size="small"
                value={selectedArea?.id ?? ''}
                onChange={(e) => setSelectedArea(areas.find((a) => String(a.id) === String(e.target.value)) ?? null)}
                slotProps={{ select: { displayEmpty: true }, htmlInput: { 'aria-label': 'Customer Area' } }}
              >
                <MenuItem value="">No area</MenuItem>
                {areas.map((a) => (
                  <MenuItem key={a.id} value={a.id}>
                    {a.name}
                  </MenuItem>
                ))}
              </TextField>
              <IconButton aria-label="Add Customer Area" onClick={() => void quickAddArea()} sx={{ bgcolor: BrandColors.actionGreen, color: '#fff', borderRadius: '10px' }}>
                <AddIcon />
              </IconButton>
            </Box>
          </Labelled>
        </PremiumSectionCard>
        <PremiumSectionCard title="FINANCIAL" icon={SaveIcon} accentColor={BrandColors.actionGreen}>
          {editing ? null : (
            <Labelled label="Opening Balance (Due)" note="Enter 0 if no previous due">
              <AmountTextField englishOnly fullWidth size="small" value={opening} onText={setOpening} slotProps={{ htmlInput: { 'aria-label': 'Opening Balance (Due)', inputMode: 'decimal' } }} />
            </Labelled>
          )}
          <Labelled label="Credit Limit" note="Max credit allowed (0 = no limit)">
            <AmountTextField englishOnly fullWidth size="small" value={creditLimit} onText={setCreditLimit} slotProps={{ htmlInput: { 'aria-label': 'Credit Limit', inputMode: 'decimal' } }} />
          </Labelled>
        </PremiumSectionCard>
        <Button
          fullWidth
          variant="contained"
          disabled={isSaving}
          onClick={() => void save()}
          startIcon={isSaving ? <CircularProgress size={16} /> : editing ? <SaveIcon /> : <PersonAddIcon />}
          sx={{ mt: 1, py: 1.4, bgcolor: BrandColors.brandGreen, fontWeight: 700 }}
        >
          {isSaving ? 'Saving...' : editing ? 'Update Customer' : 'Save Customer'}
        </Button>
      </Box>
    </Box>
  );
}
