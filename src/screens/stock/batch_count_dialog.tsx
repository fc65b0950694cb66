// The batch count of one product: a number field per batch, filled with what it has on hand. A
// blank field, a text that is no whole number and a number below 0 keep that batch's quantity.
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { BatchCount } from '../../books/stock_count_service';
import { parseStrictInt } from '../../lib/number_text';
import type { ProductBatchModel } from '../../models/product_batch_model';
import { useNavigator } from '../../navigation/navigator_context';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';

export type BatchCountAnswer = BatchCount[];

export function batchLabel(batch: ProductBatchModel, urdu = false): string {
  const expiry = batch.expiry_date ? batch.expiry_date : '-';
  // In Urdu the date is isolated, so that its digits keep their order after the Urdu word.
  return urdu ? `${batch.batch_no} · میعاد \u2066${expiry}\u2069` : `${batch.batch_no} · Exp ${expiry}`;
}

/** The count of a field: its whole number when 0 or more, else what the batch has on hand. */
export function batchCountOf(text: string, batch: ProductBatchModel): number {
  const count = parseStrictInt(text);
  return count === null || count < 0 ? batch.qty_on_hand : count;
}

/** Pops the counts for "Approve", nothing for "Cancel". */
export function BatchCountDialog({ productName, batches }: { productName: string; batches: readonly ProductBatchModel[] }) {
  const navigator = useNavigator();
  const tr = useTr();
  const urdu = useIsUrdu();
  const tokens = useThemeTokens();
  const [texts, setTexts] = useState(() => batches.map((b) => String(b.qty_on_hand)));
  const approve = () => navigator.pop(batches.map((batch, i) => ({ batch, count: batchCountOf(texts[i], batch) })));
  return (
    <>
      <DialogTitle>{`${tr('Batch count', 'بیچ گنتی')} - ${productName}`}</DialogTitle>
      <DialogContent>
        {batches.map((batch, i) => (
          <div key={batch.id ?? i} data-testid="batch-count-row">
            <TextField
              fullWidth
              margin="dense"
              label={batchLabel(batch, urdu)}
              value={texts[i]}
              onChange={(event) => setTexts((current) => current.map((t, j) => (j === i ? event.target.value : t)))}
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            />
            <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>{`${tr('Expected', 'متوقع')} ${batch.qty_on_hand}`}</Typography>
          </div>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{tr('Cancel', 'منسوخ کریں')}</Button>
        <Button variant="contained" onClick={approve}>
          {tr('Approve', 'منظور کریں')}
        </Button>
      </DialogActions>
    </>
  );
}
