// The units products are counted in: each with its abbreviation, the default marked, edited in a
// dialog and deleted when no live product uses it.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import ScaleIcon from '@mui/icons-material/Scale';
import type { UnitModel } from '../../models/unit_model';
import { useNavigator } from '../../navigation/navigator_context';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { BrandColors } from '../../theme/brand_colors';
import { useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { PageFrame } from '../../widgets/page_frame';
import { ConfirmDeleteDialog } from './confirm_delete_dialog';
import { TextLimits } from '../../lib/text_limits';
import { LimitedTextField } from '../../widgets/limited_text_field';
import { unitClash, useProductUnits, type ProductUnitsDialogs, type UnitInput } from './use_product_units';

/** The longest abbreviation a unit takes. */
const ABBREVIATION_LIMIT = 20;

/** Pops the trimmed input; with a blank text, or a name or abbreviation another unit has, it says so and stays open. */
function UnitDialog({ existing, units }: { existing: UnitModel | null; units: readonly UnitModel[] }) {
  const tr = useTr();
  const navigator = useNavigator();
  // The three fields take their starting values from `existing` on the first render, and later
  // prop changes do not overwrite what the user has typed. A null `existing` means a new unit:
  // blank texts and an unticked default box.
  const [name, setName] = useState(existing?.name ?? '');
  const [abbreviation, setAbbreviation] = useState(existing?.abbreviation ?? '');
  const [isDefault, setDefault] = useState(existing?.isDefault ?? false);
  const save = () => {
    // Both texts are trimmed once here, so the blank check, the clash check and the popped value
    // work on the same strings: " kg " is compared and returned as "kg", while the field still
    // shows what was typed.
    const input: UnitInput = { name: name.trim(), abbreviation: abbreviation.trim(), isDefault };
    // A text made only of spaces has become '' by now and stops here. This runs before the clash
    // check, so a half-filled form is told about the missing text and not about another unit.
    if (input.name === '' || input.abbreviation === '') {
      showSnackBar({ message: tr('Name and abbreviation are required', 'نام اور مخفف ضروری ہیں'), kind: 'info' });
      return;
    }
    // The id of the unit being edited goes along so that the unit can be told apart from the
    // others and does not count as its own clash. It is undefined when a unit is being added.
    const clash = unitClash(input, units, existing?.id);
    if (clash) {
      const named = `"${clash.name} (${clash.abbreviation})"`;
      // U+2068 opens a first-strong isolate and U+2069 closes it. Inside the right-to-left Urdu
      // sentence, a name such as Kilogram (kg) then keeps its own direction, and its brackets are
      // not reordered by the words around it.
      const isolated = `"\u2068${clash.name} (${clash.abbreviation})\u2069"`;
      showSnackBar({ message: tr(`The unit ${named} already has this name or abbreviation`, `یونٹ ${isolated} کا یہی نام یا مخفف پہلے سے ہے`), kind: 'error' });
      return;
    }
    // The dialog writes nothing itself: it hands the input to whoever opened it. Cancel pops
    // without a value, so the opener must take a missing result as "change nothing".
    navigator.pop(input);
  };
  return (
    <>
      <DialogTitle>{existing ? tr('Edit Unit', 'یونٹ ترمیم') : tr('Add Unit', 'یونٹ شامل')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <LimitedTextField autoFocus fullWidth label={tr('Name', 'نام')} placeholder={tr('e.g. Kilogram', 'مثلاً کلوگرام')} value={name} onText={setName} limit={TextLimits.name} />
        <LimitedTextField fullWidth label={tr('Abbreviation', 'مخفف')} placeholder={tr('e.g. kg', 'مثلاً kg')} value={abbreviation} onText={setAbbreviation} limit={ABBREVIATION_LIMIT} />
        <FormControlLabel control={<Checkbox checked={isDefault} onChange={(e) => setDefault(e.target.checked)} />} label={tr('Set as default unit', 'ڈیفالٹ یونٹ مقرر')} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{tr('Cancel', 'منسوخ کریں')}</Button>
        <Button variant="contained" onClick={save} sx={{ bgcolor: BrandColors.actionGreenDeep }}>
          {existing ? tr('Save', 'محفوظ کریں') : tr('Add', 'شامل کریں')}
        </Button>
      </DialogActions>
    </>
  );
}

function DeleteUnitDialog({ unit }: { unit: UnitModel }) {
  const tr = useTr();
  // The same label is built twice, plain for the English text and isolated for the Urdu one, as in
  // the clash message of UnitDialog. A change to how a unit is named has to be made in both
  // strings.
  const quoted = `"${unit.name} (${unit.abbreviation})"`;
  const isolated = `"\u2068${unit.name} (${unit.abbreviation})\u2069"`;
  return <ConfirmDeleteDialog title={tr('Delete Unit', 'یونٹ حذف')} text={tr(`Are you sure you want to delete ${quoted}?`, `کیا ${isolated} حذف کریں؟`)} />;
}

/**
 * The hook decides when a dialog opens and this table supplies what it shows, so the hook needs no
 * import of the components. Being a module constant, it is the same object on each render and
 * cannot upset a dependency list that holds it.
 */
const DIALOGS: ProductUnitsDialogs = {
  // A null `existing` gives the add form. The list is passed through because UnitDialog checks for
  // clashes against it before it closes.
  form: (existing, units) => <UnitDialog existing={existing} units={units} />,
  confirmDelete: (unit) => <DeleteUnitDialog unit={unit} />,
};

/**
 * The row holds no state: it shows one unit and reports the two presses through its callbacks. The
 * edit and delete labels include the unit's name, since a screen reader would otherwise announce
 * the same two buttons for each row.
 */
function UnitRow({ unit, onEdit, onDelete }: { unit: UnitModel; onEdit: () => void; onDelete: () => void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  // `data-default` is undefined for an ordinary unit, so React leaves the attribute out and a
  // selector on its presence finds just the default unit. The abbreviation tile is fixed left to
  // right in both languages and clips a long text. `minWidth: 0` lets the middle column shrink
  // below its content, without which `noWrap` could not cut a long name and the buttons would be
  // pushed out.
  return (
    <Box data-testid="unit-row" data-default={unit.isDefault ? 'true' : undefined} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: '10px 12px', borderRadius: '12px', bgcolor: tokens.surface, border: unit.isDefault ? `1.5px solid ${BrandColors.actionGreen}` : `1px solid ${tokens.border}` }}>
      <Box dir="ltr" sx={{ width: 48, height: 48, flexShrink: 0, borderRadius: '10px', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: `${BrandColors.blue}1F`, color: tones.blue, fontWeight: 700, overflow: 'hidden' }}>
        {unit.abbreviation}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography noWrap sx={{ fontWeight: 700, color: tokens.textPrimary }}>
            {unit.name}
          </Typography>
          {unit.isDefault ? (
            <Box component="span" sx={{ px: 0.75, borderRadius: '6px', fontSize: 11, fontWeight: 700, color: '#FFFFFF', bgcolor: BrandColors.actionGreenDeep }}>
              {tr('DEFAULT', 'ڈیفالٹ')}
            </Box>
          ) : null}
        </Box>
        <Typography noWrap sx={{ fontSize: 13, color: tokens.textSecondary }}>
          {tr('Abbreviation: ', 'مخفف: ')}
          <bdi>{unit.abbreviation}</bdi>
        </Typography>
      </Box>
      <Tooltip title={tr('Edit', 'ترمیم')}>
        <IconButton aria-label={`${tr('Edit', 'ترمیم')} ${unit.name}`} onClick={onEdit}>
          <EditIcon sx={{ color: tokens.textSecondary }} />
        </IconButton>
      </Tooltip>
      <Tooltip title={tr('Delete', 'حذف')}>
        <IconButton aria-label={`${tr('Delete', 'حذف')} ${unit.name}`} onClick={onDelete}>
          <DeleteIcon sx={{ color: tones.red }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

export function ProductUnitsScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The list, the loading flag and the edit and remove steps come from the hook; the screen draws
  // them and passes the presses back.
  const s = useProductUnits(DIALOGS);
  // Loading is tested before the empty list. In the other order, a list that is empty because it
  // is still being read would be announced as "No units defined".
  const body = s.loading ? (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
      <CircularProgress aria-label={tr('Loading', 'لوڈ ہو رہا ہے')} />
    </Box>
  ) : s.units.length === 0 ? (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 10, color: tokens.textMuted }}>
      <ScaleIcon sx={{ fontSize: 64 }} />
      <Typography sx={{ color: tokens.textSecondary }}>{tr('No units defined', 'کوئی یونٹ مقرر نہیں')}</Typography>
    </Box>
  ) : (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {s.units.map((unit) => (
        <UnitRow key={unit.id} unit={unit} onEdit={() => s.edit(unit)} onDelete={() => s.remove(unit)} />
      ))}
    </Box>
  );
  // The outer box is `relative` so that the button is placed against the screen and stays put
  // while the list scrolls. The 88px bottom padding lets the last row scroll clear of it: an
  // extended button is 48px high and sits 16px up, which takes 64px before any safe-area inset.
  // `insetInlineEnd` moves the button to the left side in a right-to-left layout. Its press calls
  // `edit(null)`, the same step as a row's edit but without a unit.
  return (
    <Box sx={{ height: '100%', position: 'relative' }}>
      <PageFrame header={<ScreenAppBar title={tr('Product Units', 'پروڈکٹ یونٹس')} />} bodySx={{ p: 1.5, pb: '88px' }}>
        {body}
      </PageFrame>
      <Fab variant="extended" aria-label={tr('Add Unit', 'یونٹ شامل')} onClick={() => s.edit(null)} sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', bgcolor: BrandColors.actionGreenDeep, color: '#FFFFFF', gap: 1, '&:hover': { bgcolor: BrandColors.brandGreen } }}>
        <AddIcon />
        {tr('Add Unit', 'یونٹ شامل')}
      </Fab>
    </Box>
  );
}
