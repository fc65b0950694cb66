// The register of damaged goods: each record with its quantity, reason and day, written off or
// brought back into stock from its card; the red button reports new damage.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { DAMAGED_RECOVERED, DAMAGED_WRITTEN_OFF, type DamagedStockModel } from '../../models/damaged_stock_model';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { CentredSpinner, CentredText } from '../../widgets/centred_state';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { WindowedList } from '../../widgets/windowed_list';
import { useDamagedStockScreen } from './use_damaged_stock_screen';

/** The stored time before its first "T" (all of it without one). */
export function damagedDay(createdAt: string): string {
  // split returns at least one element, so index 0 is a string even for an empty text.
  // '2026-12-01T09:00:00.000' gives '2026-12-01'. The text is cut and never parsed into a Date, so
  // no time zone can move a record to the day before or after.
  return createdAt.split('T')[0];
}

/** The stored statuses in Urdu; English shows the stored word. */
const URDU_STATUS: Record<string, string> = { pending: 'زیر التواء', written_off: 'تحریراً ختم شدہ', recovered: 'بحال شدہ' };

/** A damaged row's status as shown: its Urdu name in Urdu (an unknown one as stored), the stored word in English. */
export function damagedStatusText(status: string, urdu: boolean): string {
  // In Urdu 'pending' gives 'زیر التواء', while a status the table lacks, say 'lost', falls
  // through `??` and shows as 'lost'. In English the table is not consulted, so 'written_off'
  // appears with its underscore.
  return urdu ? (URDU_STATUS[status] ?? status) : status;
}

/**
 * Draws one record and keeps no state; both buttons just call the callbacks it was given. The
 * status decides which buttons appear: a recovered row has none, a written-off row has only
 * Recover, and any other status, an unknown one included, has both. A write-off can therefore
 * still be turned into a recovery, but a recovered row offers no way back from its card.
 */
function DamagedCard({ row, onRecover, onWriteOff }: { row: DamagedStockModel; onRecover: () => void; onWriteOff: () => void }) {
  const tr = useTr();
  // Read beside `tr` because damagedStatusText takes a language flag, not a pair of texts.
  const isUrdu = useIsUrdu();
  const tokens = useThemeTokens();
  // The three tones colour text, icon and outlines and depend on whether the theme is light. The
  // badge background instead takes the raw amber with '1F' appended as a hex alpha, 31 of 255 or
  // about 12 %, which works only while that colour is a six-digit hex string.
  const red = textToneOf(BrandColors.red, tokens.isLight);
  const green = textToneOf(BrandColors.actionGreen, tokens.isLight);
  const amber = textToneOf(BrandColors.amber, tokens.isLight);
  // In the detail line `pre-wrap` keeps the double spaces around the bullets, which HTML would
  // otherwise collapse. `bdi` isolates the reason, so a text in the other writing direction cannot
  // reorder the quantity and day beside it. A missing reason leaves an empty gap between the
  // bullets.
  return (
    <Box data-testid="damaged-card" sx={{ mx: 2, mb: 1, p: 1.5, borderRadius: '14px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <BrokenImageIcon sx={{ color: red }} />
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>{row.productName ?? tr('Unknown', 'نامعلوم')}</Typography>
        <Typography data-testid="damaged-status" sx={{ fontSize: 11, fontWeight: 700, color: amber, bgcolor: `${BrandColors.amber}1F`, borderRadius: '8px', px: 1, py: 0.25 }}>
          {damagedStatusText(row.status, isUrdu)}
        </Typography>
      </Box>
      <Typography data-testid="damaged-line" sx={{ mt: 0.75, fontSize: 13, color: tokens.textSecondary, whiteSpace: 'pre-wrap' }}>
        {`${tr('Qty:', 'مقدار:')} `}
        <Ltr>{String(row.quantity)}</Ltr>
        {'  •  '}
        <bdi>{row.reason ?? ''}</bdi>
        {'  •  '}
        <Ltr>{damagedDay(row.createdAt)}</Ltr>
      </Typography>
      {row.status === DAMAGED_RECOVERED ? null : (
        <Box sx={{ display: 'flex', gap: 1, mt: 1.25 }}>
          <Button variant="outlined" size="small" onClick={onRecover} sx={{ color: green, borderColor: green }}>
            {tr('Recover', 'بحال')}
          </Button>
          {row.status === DAMAGED_WRITTEN_OFF ? null : (
            <Button variant="outlined" size="small" onClick={onWriteOff} sx={{ color: red, borderColor: red }}>
              {tr('Write Off', 'تحریراً ختم')}
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * Loading is tested before the empty list, so "No damaged stock reported" cannot show while the
 * rows are still being read. The red button stands outside that choice and stays available in all
 * three states.
 */
export function DamagedStockScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The hook supplies the rows and the actions. The list closes over each row when it builds the
  // card's callbacks, so recover and writeOff receive the whole record and the card needs no id.
  const s = useDamagedStockScreen();
  // `position: relative` anchors the absolutely placed button to this box. `minHeight: 0` lets the
  // list area shrink below its content height inside the flex column. The bottom padding of 88
  // lets the last card scroll clear of the button, which takes 16 of offset plus 56 of its own
  // height, 72 in all, before any safe-area inset.
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden', bgcolor: tokens.pageBackground }}>
      <HeaderBar title={tr('Damaged Stock', 'خراب اسٹاک')} />
      {s.isLoading ? (
        <CentredSpinner />
      ) : s.rows.length === 0 ? (
        <CentredText>{tr('No damaged stock reported', 'کوئی خراب اسٹاک رپورٹ نہیں')}</CentredText>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: 1.5 }}>
          <WindowedList
            items={s.rows}
            keyOf={(r) => String(r.id)}
            row={(r) => <DamagedCard row={r} onRecover={() => s.recover(r)} onWriteOff={() => s.writeOff(r)} />}
            estimateHeight={120}
            bottomPadding={88}
          />
        </Box>
      )}
      <Fab
        aria-label={tr('Report Damaged Stock', 'خراب اسٹاک رپورٹ')}
        onClick={s.report}
        sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', bgcolor: BrandColors.red, color: '#FFFFFF', '&:hover': { bgcolor: BrandColors.red } }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}
