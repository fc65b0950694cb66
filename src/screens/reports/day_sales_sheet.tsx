// The sales of one day, every status, newest first; a tap gives back the sale to open.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import ReceiptIcon from '@mui/icons-material/Receipt';
import { groupedRupees } from '../../lib/currency_formatter';
import type { SaleModel } from '../../models/sale_model';
import { useNavigator } from '../../navigation/navigator_context';
import { useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ForwardChevron } from '../../widgets/forward_chevron';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { CurrencyFormatter } from '../../lib/currency_formatter';

/**
 * Shows the sales it is handed as a scrolling list under a fixed heading, and answers a tap by
 * popping itself with the tapped sale as the result. It neither loads, filters nor sorts: the
 * caller must pass the sales of that day in the order they should appear, and the count in the
 * heading is simply the length of that list. The day goes into the heading as given, so it must
 * already be readable text. Whoever opened the sheet receives the SaleModel itself and decides
 * what to do with it.
 */
export function DaySalesSheet({ day, sales }: { day: string; sales: readonly SaleModel[] }) {
  const navigator = useNavigator();
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  // The outer box caps the height and only the inner box scrolls; its minHeight of 0 lets it
  // shrink below its content, without which a long day would push past the cap instead of
  // scrolling. The sale id is the row key, so it has to be unique within the list. The due line
  // appears only above zero: a sale of 500 with 200 due shows both figures, a settled one shows
  // the total alone.
  return (
    <Box data-testid="day-sheet" sx={{ maxHeight: '92dvh', display: 'flex', flexDirection: 'column', bgcolor: tokens.card }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: tokens.border, mx: 'auto', mt: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}>
        <ReceiptIcon sx={{ color: tones.blue }} />
        <Typography sx={{ flex: 1, fontWeight: 700 }}>
          {tr(`Sales on ${day}`, `${day} کی فروخت`)}
        </Typography>
        <Typography sx={{ fontSize: 13, color: tokens.textMuted }}>
          {tr(`${sales.length} sale(s)`, `${sales.length} فروخت`)}
        </Typography>
      </Box>
      <Divider />
      <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0, pb: 'env(safe-area-inset-bottom, 0px)' }}>
        {sales.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: tokens.textMuted, py: 4 }}>{tr('No sales on this date', 'اس تاریخ پر فروخت نہیں')}</Typography>
        ) : (
          sales.map((sale) => (
            <ListItemButton key={sale.id} data-testid="day-sale" onClick={() => navigator.pop(sale)} sx={{ gap: 1.5, borderBottom: `1px solid ${tokens.border}` }}>
              <ReceiptIcon sx={{ color: tokens.textMuted }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }}>
                  <Ltr>{sale.invoiceNo}</Ltr>
                </Typography>
                <Typography noWrap sx={{ fontSize: 12, color: tokens.textMuted }}>
                  {sale.customerNameDisplay}
                </Typography>
              </Box>
              <Box sx={{ textAlign: 'end' }}>
                <Typography sx={{ fontWeight: 700, color: tones.green }}>
                  <Ltr>{CurrencyFormatter.format(sale.totalAmount)}</Ltr>
                </Typography>
                {sale.dueAmount > 0 ? (
                  <Typography data-testid="day-sale-due" sx={{ fontSize: 11, color: tones.amber }}>
                    {`${tr('Due: ', 'بقایا: ')}${groupedRupees(sale.dueAmount)}`}
                  </Typography>
                ) : null}
              </Box>
              <ForwardChevron sx={{ color: tokens.textMuted }} />
            </ListItemButton>
          ))
        )}
      </Box>
    </Box>
  );
}
