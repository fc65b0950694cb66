// The owner's list of this device's PIN users with add, edit and delete; others see why not.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import EditIcon from '@mui/icons-material/Edit';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import LockPersonIcon from '@mui/icons-material/LockPerson';
import PeopleIcon from '@mui/icons-material/People';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { UserModel } from '../../models/user_model';
import { useNavigator } from '../../navigation/navigator_context';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { PageFrame } from '../../widgets/page_frame';
import { showCloudDeviceHelpSheet } from './cloud_device_help';
import { showUserEditDialog } from './user_edit_dialog';
import { rolePresentation } from './user_roles';
import { useUserManagementScreen } from './use_user_management_screen';

/**
 * Shows the owner a card per PIN user with edit and delete, a refresh in the header and a floating
 * add button; a signed-in user who is not an owner gets a page of explanation. The state and the
 * writes come from useUserManagementScreen, while this code chooses between spinner, empty text
 * and cards and opens the dialog with saveUser as its save function. A save or delete ends in a
 * reload there, so the cards are drawn again from the rows read back.
 */
const BLUE = BrandColors.blue;

/**
 * Takes the place of the whole screen, so neither the list nor the add button is drawn. The text
 * sets the cloud sign-in apart from the shop PIN, because what counts here is the role of the PIN
 * user on this device; someone signed in by email could otherwise expect to get in.
 */
function NotOwnerPage() {
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  const tr = useTr();
  return (
    <PageFrame header={<HeaderBar title={tr('PIN users (this device)', 'PIN صارفین (یہ ڈیوائس)')} />}>
      <Stack spacing={2} sx={{ p: 3, alignItems: 'center', textAlign: 'center' }}>
        <LockPersonIcon sx={{ fontSize: 52, color: tokens.textMuted }} />
        <Typography sx={{ fontSize: 16, fontWeight: 600 }}>
          {tr('Only the shop owner on this device can add or change PIN users.', 'صرف اس ڈیوائس پر دکان کا مالک PIN صارفین شامل یا تبدیل کر سکتا ہے۔')}
        </Typography>
        <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>
          {tr(
            'Signing in with your cloud account (email) does not change that. Menus use your shop PIN user’s role on this phone.',
            'کلاؤڈ اکاؤنٹ (ای میل) سے سائن ان کرنے سے یہ نہیں بدلتا۔ مینو اس فون پر آپ کے دکان کے PIN صارف کے کردار کے مطابق ہیں۔',
          )}
        </Typography>
        <Button variant="outlined" startIcon={<HelpOutlineIcon />} onClick={() => showCloudDeviceHelpSheet(navigator)}>
          {tr('How cloud account & shop PIN work', 'کلاؤڈ اکاؤنٹ اور دکان کا PIN کیسے کام کرتے ہیں')}
        </Button>
        <Button variant="text" onClick={() => navigator.maybePop()}>
          {tr('Back', 'واپس')}
        </Button>
      </Stack>
    </PageFrame>
  );
}

/**
 * Draws one user and leaves both actions to callbacks from the screen. isSelf tints the border
 * blue, adds the "You" badge and leaves out the delete button, in line with the refusal in
 * confirmDelete. The icon buttons carry the user's name in their labels, as in "Edit Sana", so
 * that cards can be told apart by a screen reader and by the tests.
 */
function UserCard({ user, isSelf, onEdit, onDelete }: { user: UserModel; isSelf: boolean; onEdit: () => void; onDelete: () => void }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  // The icon is renamed to Icon because JSX takes a lower-case tag for an HTML element.
  const { label, labelUr, icon: Icon, color } = rolePresentation(user.role);
  // Two hex digits added to a colour set its opacity: 1E is 30 of 255, about 12 percent, 14 is
  // about 8 and 50 about 31. This needs colours written as # and six digits. The minWidth of 0
  // lets the middle column shrink below the width of its text, so noWrap can shorten a long name
  // instead of pushing the buttons out.
  return (
    <Box data-testid="user-card" sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px', bgcolor: tokens.surface, borderRadius: '14px', border: `1px solid ${isSelf ? `${BLUE}50` : tokens.border}` }}>
      <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: `${color}1E`, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
        <Icon sx={{ color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {user.name}
          </Typography>
          {isSelf && <Box component="span" sx={{ fontSize: 11, fontWeight: 700, color: textToneOf(BLUE, tokens.isLight), bgcolor: `${BLUE}1E`, px: '6px', borderRadius: '6px' }}>{tr('You', 'آپ')}</Box>}
        </Box>
        <Box component="span" sx={{ display: 'inline-block', mt: '4px', fontSize: 11, fontWeight: 700, color: textToneOf(color, tokens.isLight), bgcolor: `${color}14`, px: '8px', py: '1px', borderRadius: '8px' }}>
          {tr(label, labelUr)}
        </Box>
      </Box>
      <IconButton aria-label={tr(`Edit ${user.name}`, `${user.name} میں ترمیم`)} onClick={onEdit} sx={{ color: tokens.textMuted }}>
        <EditIcon />
      </IconButton>
      {!isSelf && (
        <IconButton aria-label={tr(`Delete ${user.name}`, `${user.name} حذف کریں`)} onClick={onDelete} sx={{ color: textToneOf(BrandColors.red, tokens.isLight) }}>
          <DeleteOutlineIcon />
        </IconButton>
      )}
    </Box>
  );
}

export function UserManagementScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const navigator = useNavigator();
  const state = useUserManagementScreen();
  // Placed after the hooks, since React needs them called in the same order on each render.
  if (!state.isOwner) return <NotOwnerPage />;
  // Builds a click handler: edit(user) opens the dialog on that user, edit(null) opens it to add
  // one. The dialog's result is dropped, as saveUser has already reloaded the list before it
  // closes.
  const edit = (user: UserModel | null) => () => void showUserEditDialog(navigator, user, state.saveUser);

  // Loading is tested before the empty list, because users is also empty until the first read ends
  // and "No PIN users yet" would appear too soon. The bottom padding of 12, which is 96px at MUI's
  // default spacing, keeps the last card clear of the floating button. That button is drawn in all
  // three states, and insetInlineEnd moves it to the left in a right-to-left layout.
  return (
    <PageFrame
      header={
        <HeaderBar
          title={tr('User Management', 'صارف انتظام')}
          actions={[
            <IconButton key="refresh" color="inherit" aria-label={tr('Refresh', 'تازہ کریں')} onClick={() => void state.load()}>
              <RefreshIcon />
            </IconButton>,
          ]}
        />
      }
    >
      {state.loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', p: 6 }}>
          <CircularProgress sx={{ color: BLUE }} />
        </Box>
      ) : state.users.length === 0 ? (
        <Stack spacing={1} sx={{ p: 6, alignItems: 'center', textAlign: 'center' }}>
          <PeopleIcon sx={{ fontSize: 48, color: tokens.textMuted }} />
          <Typography sx={{ fontWeight: 700 }}>{tr('No PIN users yet', 'ابھی کوئی PIN صارف نہیں')}</Typography>
          <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>{tr('Tap + to add a PIN user for this device', 'اس ڈیوائس کے لیے PIN صارف شامل کرنے کو + دبائیں')}</Typography>
        </Stack>
      ) : (
        <Stack spacing={1.25} sx={{ p: 2, pb: 12, maxWidth: 720, mx: 'auto' }}>
          {state.users.map((user) => (
            <UserCard key={user.id} user={user} isSelf={user.id === state.currentUserId} onEdit={edit(user)} onDelete={() => void state.confirmDelete(user)} />
          ))}
        </Stack>
      )}
      <Fab variant="extended" aria-label={tr('Add PIN user', 'PIN صارف شامل کریں')} onClick={edit(null)} sx={{ position: 'fixed', insetInlineEnd: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', bgcolor: BLUE, color: '#FFFFFF', '&:hover': { bgcolor: BLUE }, textTransform: 'none', fontWeight: 700, gap: 1 }}>
        <PersonAddIcon />
        {tr('Add PIN user', 'PIN صارف شامل کریں')}
      </Fab>
    </PageFrame>
  );
}
