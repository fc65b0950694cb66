// Shown by the start in place of the onboarding when the data on this phone cannot be read, or
// holds shop records without a shop profile: the plain sentence in both languages, and a restore
// from a backup or the cloud before setting up a new shop over it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import RestoreIcon from '@mui/icons-material/Restore';
import { STORAGE_UNREADABLE_TEXT, STORAGE_UNREADABLE_URDU } from '../../lib/storage_failure';
import { useTr } from '../../widgets/localization_scope';
import { useDamagedDataScreen } from './use_damaged_data_screen';

export function DamagedDataScreen() {
  const tr = useTr();
  const { restoring, restoreFromFile, openCloudSignIn, setUpAnew } = useDamagedDataScreen();
  return (
    <Box
      component="main"
      data-testid="damaged-data"
      sx={{ minHeight: '100dvh', p: 3, display: 'flex', flexDirection: 'column', gap: 2, justifyContent: 'center', bgcolor: 'background.default', color: 'text.primary' }}
    >
      <Typography component="h1" dir="ltr" lang="en" sx={{ fontSize: 20, fontWeight: 700 }}>
        {STORAGE_UNREADABLE_TEXT}
      </Typography>
      <Typography dir="rtl" lang="ur" sx={{ fontSize: 18 }}>
        {STORAGE_UNREADABLE_URDU}
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>
        {tr(
          'Restore the shop before setting it up again: a new setup over this data would leave it mixed or lost.',
          'دکان دوبارہ سیٹ اپ کرنے سے پہلے اسے بحال کریں: اس ڈیٹا پر نیا سیٹ اپ اسے ملا جلا یا ضائع کر دے گا۔',
        )}
      </Typography>
      <Button variant="contained" size="large" disabled={restoring} onClick={() => void restoreFromFile()} startIcon={restoring ? <CircularProgress size={18} /> : <RestoreIcon />}>
        {tr('Restore from a backup file', 'بیک اپ فائل سے بحال کریں')}
      </Button>
      <Button variant="outlined" size="large" disabled={restoring} onClick={openCloudSignIn} startIcon={<CloudDownloadIcon />}>
        {tr('Restore from the cloud', 'کلاؤڈ سے بحال کریں')}
      </Button>
      <Button variant="text" disabled={restoring} onClick={setUpAnew} sx={{ color: 'text.secondary' }}>
        {tr('Set up a new shop anyway', 'پھر بھی نئی دکان سیٹ اپ کریں')}
      </Button>
    </Box>
  );
}
