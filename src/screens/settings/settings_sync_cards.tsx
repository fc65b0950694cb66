// The hub's manual sync panel and the automatic-sync controls card; their texts are English in
// both languages except the button, kept left to right inside the Urdu layout.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import SyncIcon from '@mui/icons-material/Sync';
import TimerIcon from '@mui/icons-material/Timer';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { intervalChoices, intervalLabel } from './owner_sync_push';
import { SettingRow } from './settings_hub_parts';
import type { SyncControlsState } from './use_sync_controls';

function StatusLine({ text }: { text: string | null }) {
  const tokens = useThemeTokens();
  if (text === null || text === '') return null;
  return (
    <Typography data-testid="sync-status" dir="auto" sx={{ fontSize: 12, color: tokens.textSecondary, mt: '8px' }}>
      {text}
    </Typography>
  );
}

export function QuickSyncPanel({ sync }: { sync: SyncControlsState }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  return (
    <Box data-testid="manual-sync-panel" sx={{ p: '10px', border: `1px solid ${tokens.border}`, borderRadius: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: '8px' }}>
        <CloudUploadIcon sx={{ color: sync.syncing ? BrandColors.blue : BrandColors.actionGreen }} />
        <Box>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{tr('Manual Sync', 'مینول سنک')}</Typography>
          <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>
            {tr('Upload and download latest shop data', 'دکان کا تازہ ڈیٹا اپ لوڈ اور ڈاؤن لوڈ کریں')}
          </Typography>
        </Box>
      </Box>
      <Button
        fullWidth
        variant="contained"
        disabled={sync.syncing}
        onClick={() => void sync.manualSync()}
        startIcon={sync.syncing ? <CircularProgress size={16} color="inherit" /> : <SyncIcon />}
        sx={{ textTransform: 'none', fontWeight: 700 }}
      >
        {sync.syncing ? tr('Syncing...', 'سنک ہو رہا ہے...') : tr('Sync Now', 'ابھی سنک کریں')}
      </Button>
      <StatusLine text={sync.status} />
    </Box>
  );
}

export function SyncControlsCard({ sync, isOwner }: { sync: SyncControlsState; isOwner: boolean }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  return (
    <Box data-testid="sync-controls" sx={{ mt: '8px', p: '10px', border: `1px solid ${tokens.border}`, borderRadius: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ '& > div': { border: 'none', p: 0 } }}>
        <SettingRow
          color={BrandColors.blue}
          icon={SyncIcon}
          title="Automatic sync"
          line={<bdi dir="ltr">{isOwner ? 'Owner setting. Staff devices follow this after sync.' : 'Controlled by the owner. Sync to receive the latest timing.'}</bdi>}
          control={
            <Switch
              checked={sync.autoSync}
              disabled={!sync.switchEditable}
              slotProps={{ input: { 'aria-label': tr('Automatic sync', 'خودکار سنک') } }}
              onChange={(_, on) => void sync.setAutoSyncEnabled(on)}
            />
          }
        />
      </Box>
      <TextField
        select
        size="small"
        label="Auto sync interval"
        value={sync.interval}
        disabled={!sync.intervalEditable}
        onChange={(event) => void sync.setSyncInterval(Number(event.target.value))}
        slotProps={{ inputLabel: { shrink: true } }}
      >
        {intervalChoices(sync.interval).map((minutes) => (
          <MenuItem key={minutes} value={minutes}>
            <bdi dir="ltr">{intervalLabel(minutes)}</bdi>
          </MenuItem>
        ))}
      </TextField>
      <TextField
        size="small"
        label="Custom minutes"
        helperText={<bdi dir="ltr">Enter 1 for live, or any higher number.</bdi>}
        value={sync.customMinutes}
        disabled={!sync.intervalEditable}
        onChange={(event) => sync.setCustomMinutes(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') sync.submitCustomMinutes();
        }}
        slotProps={{ htmlInput: { inputMode: 'numeric', enterKeyHint: 'done', dir: 'ltr' }, input: { startAdornment: <TimerIcon sx={{ color: tokens.textMuted, mr: 1, fontSize: 18 }} /> } }}
      />
      <StatusLine text={sync.status} />
    </Box>
  );
}
