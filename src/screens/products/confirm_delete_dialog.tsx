// The question before a delete of the catalogue screens: "Cancel" or the red "Delete".
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../navigation/navigator_context';
import { BrandColors } from '../../theme/brand_colors';
import { useTr } from '../../widgets/localization_scope';

/** The confirmation of a delete; pops true for "Delete". */
export function ConfirmDeleteDialog({ title, text }: { title: string; text: string }) {
  const navigator = useNavigator();
  const tr = useTr();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>{tr('Cancel', 'منسوخ کریں')}</Button>
        {/* The theme paints contained buttons green; a delete stays red. */}
        <Button variant="contained" color="error" onClick={() => navigator.pop(true)} sx={{ bgcolor: BrandColors.red, '&:hover': { bgcolor: '#B91C1C' } }}>
          {tr('Delete', 'حذف')}
        </Button>
      </DialogActions>
    </>
  );
}
