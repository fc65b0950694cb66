// The hub's shop-details form: four fields and the one save button.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SaveIcon from '@mui/icons-material/Save';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import type { SettingsScreenState, ShopFields } from './use_settings_screen';

export function ShopDetailsCard({ state }: { state: SettingsScreenState }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const busy = state.settings.isLoading;
  const field = (key: keyof ShopFields, label: string, opts: { type?: string; rows?: number } = {}) => (
    <TextField
      fullWidth
      size="small"
      label={label}
      type={opts.type}
      multiline={(opts.rows ?? 1) > 1}
      minRows={opts.rows}
      value={state.fields[key]}
      onChange={(event) => state.edit(key)(event.target.value)}
      error={Boolean(state.errors[key])}
      helperText={state.errors[key]}
    />
  );
  return (
    <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ p: '10px', border: `1px solid ${tokens.border}`, borderRadius: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: '0.8px', color: tokens.textMuted }}>{tr('SHOP DETAILS', 'دکان کی معلومات')}</Typography>
      {field('shopName', tr('Shop Name', 'دکان کا نام'))}
      {field('ownerName', tr('Owner Name (shown on invoices)', 'اونر کا نام (انوائس پر)'))}
      {field('phone', tr('Phone Number', 'فون نمبر'), { type: 'tel' })}
      {field('address', tr('Address', 'ایڈریس'), { rows: 2 })}
      <Button
        variant="contained"
        disabled={!state.changed || busy}
        startIcon={busy ? <CircularProgress size={16} color="inherit" /> : <SaveIcon />}
        onClick={() => void state.save()}
        sx={{ fontWeight: 700 }}
      >
        {state.changed ? tr('Save Changes', 'تبدیلیاں محفوظ کریں') : tr('No Changes', 'کوئی تبدیلی نہیں')}
      </Button>
    </Box>
  );
}
