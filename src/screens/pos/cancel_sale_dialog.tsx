// The confirmation asked before a sale is cancelled; pops true for "Cancel Sale".
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../navigation/navigator_context';
import { BrandColors } from '../../theme/brand_colors';
import { useTr } from '../../widgets/localization_scope';

/**
 * Puts the caller's message above two buttons and answers through the navigator: Keep pops false,
 * the red button pops true. Nothing is cancelled here; the caller acts on the answer, and one that
 * tests for exactly true treats any other way of closing as keeping the sale. Line breaks in the
 * message are kept by `pre-line`.
 */
export function CancelSaleDialog({ message }: { message: string }) {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle>{tr('Cancel Sale?', 'فروخت منسوخ کریں؟')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>{tr('Keep', 'رہنے دیں')}</Button>
        <Button sx={{ color: BrandColors.red }} onClick={() => navigator.pop(true)}>
          {tr('Cancel Sale', 'فروخت منسوخ کریں')}
        </Button>
      </DialogActions>
    </>
  );
}
