// The customer areas: every area, active or not (inactive ones muted and marked "Inactive"),
// added and renamed in a dialog, made inactive by the delete button without asking.
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { nowLocalIso } from '../../lib/local_time';
import { CustomerAreaModel } from '../../models/customer_area_model';
import { useNavigator } from '../../navigation/navigator_context';
import { CustomerAreaRepository } from '../../repositories/customer_area_repository';
import { showDialog } from '../../routing/modal_routes';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { BrandColors } from '../../theme/brand_colors';
import { useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { caughtErrorText } from '../../widgets/raised_text_urdu';

/** The record the dialog saves: the trimmed name and description (none when blank), kept fields of a renamed area, updated now. */
export function editedArea(area: CustomerAreaModel | null, name: string, description: string): CustomerAreaModel | null {
  // A name of blanks only gives null, which AreaDialog takes as a refusal to close.
  const trimmed = name.trim();
  if (trimmed === '') return null;
  // Read once, so a new area gets exactly the same created and updated time.
  const now = nowLocalIso();
  // With no area given, the id stays undefined, the sort order is 0 and the area is active. The ??
  // operator matters for isActive: a stored false is kept, so renaming an inactive area doesn't
  // bring it back, as || would.
  return new CustomerAreaModel({
    id: area?.id,
    name: trimmed,
    description: description.trim() === '' ? undefined : description.trim(),
    sortOrder: area?.sortOrder ?? 0,
    isActive: area?.isActive ?? true,
    createdAt: area?.createdAt ?? now,
    updatedAt: now,
  });
}

/**
 * Holds the typed text and pops the finished record to whoever opened the dialog; Cancel pops
 * nothing. It never touches the repository, so saving and its errors stay with the screen.
 */
function AreaDialog({ area }: { area: CustomerAreaModel | null }) {
  const navigator = useNavigator();
  // The fields take their first values from the area once, when the dialog mounts; a new area, or
  // one without a description, starts from an empty string so that the inputs stay controlled.
  const [name, setName] = useState(area?.name ?? '');
  const [description, setDescription] = useState(area?.description ?? '');
  const save = () => {
    const record = editedArea(area, name, description);
    // Without a record the dialog stays open and keeps what was typed.
    if (record) navigator.pop(record);
  };
  return (
    <>
      <DialogTitle>{area ? 'Edit Area' : 'Add Area'}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField autoFocus fullWidth label="Area name" value={name} onChange={(e) => setName(e.target.value)} />
        <TextField fullWidth label="Description" value={description} onChange={(e) => setDescription(e.target.value)} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button onClick={save}>Save</Button>
      </DialogActions>
    </>
  );
}

/**
 * Every change follows one path: edit or remove hands a repository call to attempt, which runs it
 * and then reads the whole list again. The rows shown are therefore always what the repository
 * returned, never a local guess at the result.
 */
export function CustomerAreasScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  const navigator = useNavigator();
  // The initializer function makes one repository for the life of the screen. A new one on each
  // render would change load, then attempt, and the effect below would start another read after
  // every render.
  const [repository] = useState(() => new CustomerAreaRepository());
  const [areas, setAreas] = useState<CustomerAreaModel[]>([]);
  // Starts true so that the first render shows the spinner and not an empty list.
  const [loading, setLoading] = useState(true);
  const isMounted = useIsMounted();

  const load = useCallback(async () => {
    setLoading(true);
    // Inactive areas are asked for too; otherwise a deleted area would vanish instead of staying
    // as a muted row.
    const list = await repository.getAll({ activeOnly: false });
    // The user may have left during the read, and then there is no screen whose state could be
    // set.
    if (!isMounted()) return;
    setAreas(list);
    setLoading(false);
  }, [repository, isMounted]);

  // Runs a step and then reloads, with one catch for both. When the step throws, the reload is
  // skipped, so the list stays as it was and the error appears in a snack bar, provided the screen
  // is still there.
  const attempt = useCallback(async (step: () => Promise<unknown>) => {
    try {
      await step();
      await load();
    } catch (error) {
      if (isMounted()) showSnackBar({ message: caughtErrorText(error, tr), kind: 'error' });
    }
  }, [load, isMounted, tr]);

  useEffect(() => {
    // The first read goes through attempt with a step that does nothing, so a failure in it is
    // reported like any other. The promise is dropped with void because an effect may return only
    // a cleanup function.
    void attempt(() => Promise.resolve());
  }, [attempt]);

  // Passing null opens the dialog for a new area, and passing an area opens it for renaming.
  const edit = async (area: CustomerAreaModel | null) => {
    const record = await showDialog<CustomerAreaModel>(navigator, <AreaDialog area={area} />);
    // A cancelled dialog gives no record, and then nothing is saved or read again.
    if (record) await attempt(() => repository.save(record));
  };

  const remove = async (area: CustomerAreaModel) => {
    // The id is optional on the model, and an area without one has no stored row to delete.
    if (area.id !== undefined) await attempt(() => repository.delete(area.id!));
  };

  // The Fab stands outside the loading choice, so it is there during a reload too, and the 88px of
  // bottom padding lets the last row scroll clear of it. Inactive rows keep their edit button and
  // lose only the delete button. The data-inactive attribute is left off active rows altogether,
  // since undefined attributes aren't rendered.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', bgcolor: tokens.pageBackground }}>
      <ScreenAppBar title={tr('Customer Areas', 'گاہک علاقے')} />
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={tr('Loading', 'لوڈ ہو رہا ہے')} />
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '12px', pb: '88px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {areas.map((area) => (
            <Box
              key={area.id}
              data-testid="area-row"
              data-inactive={area.isActive ? undefined : 'true'}
              sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: '10px 12px', borderRadius: '12px', bgcolor: tokens.surface, border: `1px solid ${tokens.border}`, opacity: area.isActive ? 1 : 0.6 }}
            >
              <LocationOnIcon sx={{ color: area.isActive ? tones.green : tokens.textMuted }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography noWrap sx={{ fontWeight: 600, color: area.isActive ? tokens.textPrimary : tokens.textMuted }}>
                  {area.name}
                </Typography>
                {area.description ? <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>{area.description}</Typography> : null}
                {area.isActive ? null : <Typography sx={{ fontSize: 12, fontWeight: 700, color: tokens.textMuted }}>Inactive</Typography>}
              </Box>
              <IconButton aria-label={tr(`Edit ${area.name}`, `${area.name} میں ترمیم`)} onClick={() => void edit(area)}>
                <EditIcon sx={{ color: tokens.textSecondary }} />
              </IconButton>
              {area.isActive ? (
                <IconButton aria-label={tr(`Delete ${area.name}`, `${area.name} حذف کریں`)} onClick={() => void remove(area)}>
                  <DeleteIcon sx={{ color: tones.red }} />
                </IconButton>
              ) : null}
            </Box>
          ))}
        </Box>
      )}
      <Fab aria-label={tr('Add Area', 'علاقہ شامل کریں')} onClick={() => void edit(null)} sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', bgcolor: BrandColors.actionGreenDeep, color: '#FFFFFF', '&:hover': { bgcolor: BrandColors.brandGreen } }}>
        <AddIcon />
      </Fab>
    </Box>
  );
}
