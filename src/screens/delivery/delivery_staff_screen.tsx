// Every delivery staff member, active or not, with a badge in green or red; the plus button adds
// one and each tile's edit button edits it.
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import EditIcon from '@mui/icons-material/Edit';
import type { DeliveryStaffModel } from '../../models/delivery_staff_model';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CentredSpinner } from '../../widgets/centred_state';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { RoundBadge } from './delivery_look';
import { useDeliveryStaffScreen } from './use_delivery_staff_screen';

/**
 * Bottom padding, in pixels, of the scrolling list. The add button lies over the list, so without
 * this room the last tile's edit button could come to rest underneath it.
 */
const FAB_ROOM = 88;

/**
 * Holds no state of its own: the press on the edit button goes up through onEdit, and the dialog,
 * the save and the reload stay in the screen's hook. The second line joins phone and state, so a
 * member with phone 123 who is active reads "123 - Active", and one without a phone reads just
 * "Active".
 */
function StaffTile({ member, onEdit }: { member: DeliveryStaffModel; onEdit: () => void }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  const color = member.isActive ? BrandColors.actionGreen : BrandColors.red;
  // A missing phone becomes empty text, so one test below covers both cases and the " - " is not
  // left standing with nothing before it.
  const phone = member.phone ?? '';
  return (
    <Box data-testid="delivery-staff" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: tokens.card, border: `1px solid ${tokens.border}`, borderRadius: '12px', p: 1.5 }}>
      <RoundBadge icon={DeliveryDiningIcon} color={color} opacity={0.2} testId="delivery-staff-badge" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }} noWrap dir="auto">
          {member.name}
        </Typography>
        <Typography sx={{ fontSize: 13, color: tokens.textSecondary }} noWrap>
          {phone !== '' ? (
            <>
              <Ltr>{phone}</Ltr>
              {' - '}
            </>
          ) : null}
          {member.isActive ? tr('Active', 'فعال') : tr('Inactive', 'غیر فعال')}
        </Typography>
      </Box>
      <IconButton aria-label={`${tr('Edit', 'ترمیم')} ${member.name}`} title={tr('Edit', 'ترمیم')} onClick={onEdit} sx={{ color: textToneOf(BrandColors.blue, tokens.isLight) }}>
        <EditIcon />
      </IconButton>
    </Box>
  );
}

/**
 * The hook owns the list and its loading flag. The spinner takes the list's place during the
 * reload after a save too, so the list is mounted anew and its scroll position starts over. The
 * add button sits outside that choice and stays on screen while loading. It calls edit without a
 * member, which opens an empty dialog, while a tile passes its own member to fill the fields.
 */
export function DeliveryStaffScreen() {
  const tokens = useThemeTokens();
  const s = useDeliveryStaffScreen();
  const tr = useTr();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', bgcolor: tokens.pageBackground }}>
      <ScreenAppBar title={tr('Delivery Staff', 'ڈیلیوری عملہ')} />
      {s.loading ? (
        <CentredSpinner />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5, pb: `${FAB_ROOM}px`, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {s.staff.map((member) => (
            <StaffTile key={member.id} member={member} onEdit={() => s.edit(member)} />
          ))}
        </Box>
      )}
      <Fab
        aria-label={tr('Add delivery staff', 'ڈیلیوری عملہ شامل کریں')}
        onClick={() => s.edit()}
        sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', bgcolor: BrandColors.actionGreenDeep, color: '#FFFFFF', '&:hover': { bgcolor: BrandColors.actionGreenDeep } }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}
