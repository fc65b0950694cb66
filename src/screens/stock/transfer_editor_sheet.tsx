// The sheet of a new branch transfer: from and to branch, a note, product lines (a batch or
// serials where the product is tracked) and Send.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import { useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { isSerialLine, lineSubtitle } from './transfer_lines';
import { useTransferEditor, type TransferEditorProps } from './use_transfer_editor';
import type { BranchRow } from '../../repositories/stock_transfer_repository';

/**
 * Draws the form of a new branch transfer and keeps no state of its own: values and steps come
 * from useTransferEditor, and each control hands its input straight back to it. The two branch
 * selects share one list, the product lines show either a serial count or a quantity field, and
 * Send is disabled while a save runs. The quantity stays raw text on its way to the hook, and the
 * subtitles come from transfer_lines. This helper gives a branch without a name, or with an empty
 * one, a readable label instead of a blank menu entry.
 */
const branchName = (row: BranchRow, unnamed: string) => (row.name === null || row.name === undefined || row.name === '' ? unnamed : String(row.name));

/**
 * Works by position in the list, because a select's value is text while the caller needs the whole
 * row. Picking the third branch sends "2", which Number turns into 2 and branches[2] into the row;
 * an index that finds no row is reported as null. The same branches array has to serve both the
 * drawing and the lookup, or a position would point at another row.
 */
function BranchSelect({ label, branches, value, onChange }: { label: string; branches: readonly BranchRow[]; value: BranchRow | null; onChange(row: BranchRow | null): void }) {
  const tr = useTr();
  // indexOf compares by identity, so value must be one of the very objects in branches; a copy
  // with equal fields would give -1 and match no entry. Null becomes the empty text, which leaves
  // the select with nothing chosen.
  const index = value === null ? '' : String(branches.indexOf(value));
  return (
    <TextField select fullWidth size="small" label={label} value={index} onChange={(event) => onChange(branches[Number(event.target.value)] ?? null)}>
      {branches.map((row, i) => (
        <MenuItem key={i} value={String(i)}>
          {branchName(row, tr('Branch', 'برانچ'))}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Must be drawn where the theme, the language and whatever the editor hook reads are provided,
 * since it calls all their hooks at the top. The props are passed on whole and used nowhere else
 * here.
 */
export function TransferEditorSheet(props: TransferEditorProps) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  // Needed beside tr for the line subtitle: the Urdu text carries its own direction marks, so it
  // is drawn bare, while the English one is built without tr and wrapped in Ltr.
  const urdu = useIsUrdu();
  const e = useTransferEditor(props);
  // The middle box takes the free height, and minHeight 0 lets it shrink below its content, so a
  // long list scrolls there while the title and Send stay in view. Lines are keyed by line.key,
  // not by index, so removing one doesn't hand its field to the next. A serial line has no
  // quantity field, because its quantity is the number of serials picked.
  return (
    <Box data-testid="transfer-editor" sx={{ height: '90dvh', display: 'flex', flexDirection: 'column', bgcolor: tokens.card }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1.5, pb: 1 }}>
        <Typography sx={{ flex: 1, fontSize: 18, fontWeight: 800 }}>{tr('New Branch Transfer', 'نئی برانچ منتقلی')}</Typography>
        <IconButton aria-label={tr('Close', 'بند کریں')} onClick={e.close}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, display: 'flex', flexDirection: 'column', gap: 1.5, pb: 2 }}>
        <Box sx={{ display: 'flex', gap: 1, pt: 0.5 }}>
          <BranchSelect label={tr('From branch', 'کس برانچ سے')} branches={e.branches} value={e.from} onChange={e.setFrom} />
          <BranchSelect label={tr('To branch', 'کس برانچ میں')} branches={e.branches} value={e.to} onChange={e.setTo} />
        </Box>
        <TextField size="small" label={tr('Note', 'نوٹ')} value={e.note} onChange={(event) => e.setNote(event.target.value)} slotProps={{ htmlInput: { dir: 'auto' } }} />
        <Button variant="outlined" startIcon={<AddIcon />} onClick={e.addProduct} sx={{ alignSelf: 'flex-start' }}>
          {tr('Add Product', 'پروڈکٹ شامل کریں')}
        </Button>
        {e.lines.map((line) => (
          <Box key={line.key} data-testid="transfer-line" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.25, borderRadius: '10px', border: `1px solid ${tokens.border}` }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{line.product.name}</Typography>
              <Typography data-testid="transfer-line-subtitle" sx={{ fontSize: 12, color: tokens.textSecondary }}>
                {urdu ? lineSubtitle(line, tr) : <Ltr>{lineSubtitle(line)}</Ltr>}
              </Typography>
            </Box>
            {isSerialLine(line) ? (
              <Typography data-testid="transfer-line-qty" sx={{ fontWeight: 800, px: 1 }}>
                {line.serials.length}
              </Typography>
            ) : (
              <TextField
                size="small"
                label={tr('Qty', 'مقدار')}
                value={line.qtyText}
                onChange={(event) => e.setQty(line.key, event.target.value)}
                slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': tr(`Qty of ${line.product.name}`, `${line.product.name} کی مقدار`) } }}
                sx={{ width: 76, flexShrink: 0 }}
              />
            )}
            <IconButton aria-label={tr(`Remove ${line.product.name}`, `${line.product.name} ہٹائیں`)} onClick={() => e.removeLine(line.key)} sx={{ color: tones.red }}>
              <DeleteIcon />
            </IconButton>
          </Box>
        ))}
      </Box>
      <Box sx={{ px: 2, pt: 1, pb: 'calc(12px + env(safe-area-inset-bottom, 0px))', borderTop: `1px solid ${tokens.border}` }}>
        <Button fullWidth variant="contained" disabled={e.isSaving} onClick={e.send} sx={{ py: 1.25, fontWeight: 700 }}>
          {e.isSaving ? (
            <>
              <CircularProgress size={16} color="inherit" sx={{ me: 1 }} />
              {tr('Sending...', 'بھیجا جا رہا ہے...')}
            </>
          ) : (
            tr('Send Transfer', 'منتقلی بھیجیں')
          )}
        </Button>
      </Box>
    </Box>
  );
}
