// The question before the cloud reset: closes with consent only for the exact phrase, typed with
// or without blanks around it. A tap outside or Escape does not close it.
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../navigation/navigator_context';
import { showDialog } from '../../routing/modal_routes';
import type { NavigatorController } from '../../routing/navigator_controller';
import { RESET_CLOUD_DATA_CONFIRMATION } from '../../sync/sync_api_service';
import { BrandColors } from '../../theme/brand_colors';

const TEXT = [
  'This deletes all synced business data on the server (products, sales, accounts, ledgers, …). Your user login, password, business record, and branches are not removed. Data on this device stays; it will be queued to upload again.',
  'Other devices may still have old cloud pointers - after this, sync only from a trusted phone or clear their app data.',
  'Only the business owner or an admin may run this. Type RESET_CLOUD_DATA to confirm.',
].join('\n\n');

function CloudResetDialog() {
  const navigator = useNavigator();
  const [typed, setTyped] = useState('');
  return (
    <>
      <DialogTitle dir="ltr">Reset cloud ERP data?</DialogTitle>
      <DialogContent dir="ltr">
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>{TEXT}</Typography>
        <TextField fullWidth margin="normal" label="Type RESET_CLOUD_DATA" value={typed} onChange={(e) => setTyped(e.target.value)} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>Cancel</Button>
        <Button
          variant="contained"
          color="error"
          sx={{ bgcolor: BrandColors.red, '&:hover': { bgcolor: '#B91C1C' } }}
          onClick={() => navigator.pop(typed.trim() === RESET_CLOUD_DATA_CONFIRMATION)}
        >
          Erase server copy
        </Button>
      </DialogActions>
    </>
  );
}

export async function confirmCloudReset(navigator: NavigatorController): Promise<boolean> {
  return (await showDialog<boolean>(navigator, <CloudResetDialog />, { barrierDismissible: false, escapeDismissible: false })) === true;
}
