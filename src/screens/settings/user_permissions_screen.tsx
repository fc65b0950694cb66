// Per-user permission switches, one expandable card per PIN user; owners have all access.
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import type { UserModel } from '../../models/user_model';
import type { UserRepository } from '../../repositories/user_repository';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { PageFrame } from '../../widgets/page_frame';
import { permissionGroups, permissionLabel } from './permission_table';
import { rolePresentation } from './user_roles';
import { usePermissionCard, useUserPermissionsScreen } from './use_user_permissions_screen';

/**
 * Lets someone with the right to manage users switch single permissions on and off per user. The
 * screen takes its users, loading flag and repository from useUserPermissionsScreen and gives each
 * user a card with its own edit state from usePermissionCard. Switches and the defaults button act
 * on that state, and the save button calls its save. Each card also passes the hook an onSaved
 * callback that runs the screen's load.
 */
const { blue: BLUE, purple: PURPLE, actionGreen: GREEN, amber: AMBER } = BrandColors;
/**
 * These accents belong to the cards alone and differ from the colours in rolePresentation: a
 * manager is purple here and '#F59E0B' there. Changing one table leaves the other as it is.
 */
const CARD_COLORS: Readonly<Record<string, string>> = { owner: BLUE, manager: PURPLE, admin: BLUE, cashier: GREEN };

function UserPermCard({ user, repository, onSaved }: { user: UserModel; repository: UserRepository; onSaved: () => void }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  const urdu = useIsUrdu();
  // Only labelUr is used from this. The English line shows the stored role in capitals, so
  // stock_keeper reads STOCK_KEEPER.
  const role = rolePresentation(user.role);
  // Called for owners too, although their card shows no switches, because React needs the same
  // hooks on every render of a component.
  const card = usePermissionCard(user, repository, onSaved);
  // A role without an entry, such as viewer, gets amber. The avatar background appends 28 to this
  // value as its alpha (40 of 255, about 16 %), so a colour added to the table must be a six-digit
  // hex string.
  const color = CARD_COLORS[user.role] ?? AMBER;
  const owner = user.role === 'owner';
  // An empty name would leave the circle blank, so it gets a question mark; "ali" gives "A".
  const initial = user.name === '' ? '?' : user.name.charAt(0).toUpperCase();
  // The switches are controlled: each shows card.map[key], so it moves only when the hook's map
  // changes. The owner branch replaces switches and both buttons with one sentence, which leaves
  // an owner's card nothing to save.
  return (
    <Accordion data-testid="permission-card" disableGutters sx={{ bgcolor: tokens.surface, border: `1px solid ${tokens.border}`, borderRadius: '14px !important', '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', flex: 1, minWidth: 0 }}>
          <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: `${color}28`, color: textToneOf(color, tokens.isLight), fontWeight: 800, display: 'grid', placeItems: 'center', flexShrink: 0 }}>{initial}</Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 600 }}>
              {user.name}
            </Typography>
            <Typography sx={{ fontSize: 11, color: textToneOf(color, tokens.isLight), fontWeight: 700 }}>{urdu ? role.labelUr : user.role.toUpperCase()}</Typography>
          </Box>
          {owner && <Typography sx={{ color: textToneOf(GREEN, tokens.isLight), fontWeight: 700, fontSize: 13, me: 1 }}>{tr('All Access', 'مکمل رسائی')}</Typography>}
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        {owner ? (
          <Typography sx={{ fontSize: 14, color: tokens.textSecondary }}>{tr('Owner has full access to all features.', 'مالک کو تمام فیچرز تک مکمل رسائی ہے۔')}</Typography>
        ) : (
          <Stack spacing={1}>
            {permissionGroups(urdu).map(([group, keys]) => (
              <Box key={group}>
                <Typography sx={{ fontSize: 12, fontWeight: 800, color: tokens.textMuted, mt: 1 }}>{group}</Typography>
                {keys.map((key) => (
                  <Box key={key} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
                    <Typography sx={{ fontSize: 14 }}>{permissionLabel(key, urdu)}</Typography>
                    <Switch
                      size="small"
                      checked={card.map[key]}
                      onChange={(_, on) => card.toggle(key, on)}
                      slotProps={{ input: { 'aria-label': permissionLabel(key, urdu) } }}
                      sx={{ '& .Mui-checked': { color: `${GREEN} !important` }, '& .Mui-checked + .MuiSwitch-track': { bgcolor: `${GREEN} !important` } }}
                    />
                  </Box>
                ))}
              </Box>
            ))}
            <Button fullWidth variant="outlined" startIcon={<RestartAltIcon />} onClick={card.applyRoleDefaults} sx={{ textTransform: 'none' }}>
              {tr('Apply Role Defaults', 'کردار کی طے شدہ اجازتیں لگائیں')}
            </Button>
            <Button fullWidth variant="contained" onClick={() => void card.save()} sx={{ bgcolor: BLUE, color: '#FFFFFF', textTransform: 'none', fontWeight: 700 }}>
              {tr('Save Permissions', 'اجازتیں محفوظ کریں')}
            </Button>
          </Stack>
        )}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * Chooses between four views in a fixed order: refusal, spinner, empty message, list of cards.
 */
export function UserPermissionsScreen() {
  const tr = useTr();
  const state = useUserPermissionsScreen();
  // The check stands below both hooks because an early return above a hook would change the hook
  // order between renders.
  if (!state.canManageUsers) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 3 }}>
        <Typography>{tr('Your user cannot edit permissions.', 'آپ کا صارف اجازتیں تبدیل نہیں کر سکتا۔')}</Typography>
      </Box>
    );
  }
  // Loading is tested before the length, so a list that is still being read is not announced as
  // empty. The cards are keyed by user id, so while the list stays mounted a reload keeps each
  // card's open state and edits with its own user, even if the order changes.
  return (
    <PageFrame header={<HeaderBar title={tr('User Permissions', 'صارف اجازتیں')} />}>
      {state.loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', p: 6 }}>
          <CircularProgress />
        </Box>
      ) : state.users.length === 0 ? (
        <Typography sx={{ textAlign: 'center', p: 6 }}>{tr('No users found', 'کوئی صارف نہیں ملا')}</Typography>
      ) : (
        <Stack spacing={1.25} sx={{ p: 2, maxWidth: 720, mx: 'auto' }}>
          {state.users.map((user) => (
            <UserPermCard key={user.id} user={user} repository={state.repository} onSaved={() => void state.load()} />
          ))}
        </Stack>
      )}
    </PageFrame>
  );
}
