// The bundle form's product choice: the given products narrowed by a search of their names.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import type { ProductModel } from '../../models/product_model';
import { useNavigator } from '../../navigation/navigator_context';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';

/** The products whose lower-case name holds the lower-case search, in the given order. */
export function pickerMatches(products: readonly ProductModel[], search: string): readonly ProductModel[] {
  // An empty search hands back the given array itself, not a copy, so callers must treat the
  // result as read-only.
  if (search === '') return products;
  // Blanks are kept as typed: "tea " finds "Tea Pack" but not "Green Tea".
  const needle = search.toLowerCase();
  return products.filter((p) => p.name.toLowerCase().includes(needle));
}

/**
 * The answer goes back through the navigator: a tapped row pops with its product, and Cancel pops
 * with no value, so the opener must handle getting nothing. Names are isolated in their own
 * direction and prices kept left to right, so mixed Urdu and English rows stay readable. The rows
 * scroll in their own box, which keeps the search field in view.
 */
export function ProductPickerDialog({ products }: { products: readonly ProductModel[] }) {
  const tr = useTr();
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  // Lives only as long as the dialog, so each opening starts with the full list.
  const [search, setSearch] = useState('');
  // Worked out anew on each render and not stored, so it can't fall behind the search or the
  // products passed in.
  const shown = pickerMatches(products, search);
  return (
    <>
      <DialogTitle>{tr('Select Product', 'مصنوعات منتخب')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: '8px !important', minWidth: 280 }}>
        <TextField
          fullWidth
          size="small"
          placeholder={tr('Search', 'سرچ')}
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': tr('Search', 'سرچ'), dir: 'auto' } }}
        />
        <Box role="list" sx={{ maxHeight: 360, overflowY: 'auto' }}>
          {shown.map((p) => (
            <ButtonBase
              key={p.id}
              role="listitem"
              onClick={() => navigator.pop(p)}
              sx={{ display: 'block', width: '100%', textAlign: 'start', px: 1, py: 1, borderBottom: `1px solid ${tokens.border}` }}
            >
              <Typography sx={{ fontWeight: 600, color: tokens.textPrimary, textAlign: 'start' }}>
                <bdi>{p.name}</bdi>
              </Typography>
              <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>
                <Ltr>{CurrencyFormatter.format(p.salePrice)}</Ltr>
              </Typography>
            </ButtonBase>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
      </DialogActions>
    </>
  );
}
