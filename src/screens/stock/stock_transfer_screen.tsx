// The branch stock transfers stored on this device, a new transfer, and Receive for a sent one
// addressed to this device.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import type { StockTransferModel } from '../../models/stock_transfer_model';
import { BrandColors } from '../../theme/brand_colors';
import { useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PageFrame } from '../../widgets/page_frame';
import { useStockTransferScreen } from './use_stock_transfer_screen';

/**
 * Shows one of three states below the app bar: a spinner while loading, a short text when there
 * are no transfers, or a tile for each one. The hook holds the data and the actions; the
 * components here draw what it returns and hand clicks back to it. This constant is the space in
 * pixels left under the last tile, so that the floating Transfer button does not cover it or its
 * Receive button.
 */
const FAB_ROOM = 88;

/** The stored statuses in Urdu; English shows the stored word in capitals. */
const URDU_STATUS: Record<string, string> = { draft: 'مسودہ', sent: 'بھیجا گیا', received: 'وصول شدہ', cancelled: 'منسوخ' };

/**
 * Does not decide who may receive: canReceive comes from the screen, and without it the tile has
 * no button. A received transfer has a green status and every other status is amber. A status
 * without an Urdu word is shown as stored.
 */
function TransferTile({ transfer, canReceive, onReceive }: { transfer: StockTransferModel; canReceive: boolean; onReceive(): void }) {
  const tr = useTr();
  // Besides the words, this picks the form of the route: Urdu isolates each name so that a Latin
  // one cannot disturb the right-to-left order around the arrow, while English keeps the whole
  // route left to right.
  const urdu = useIsUrdu();
  const tokens = useThemeTokens();
  // An empty name falls back to the label just as a missing one does, so a transfer without names
  // reads "From branch -> To branch".
  const from = transfer.fromBranchName || tr('From branch', 'کس برانچ سے');
  const to = transfer.toBranchName || tr('To branch', 'کس برانچ میں');
  const tones = useTextTones();
  return (
    <Box data-testid="transfer-tile" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="transfer-no" sx={{ fontWeight: 900, overflowWrap: 'anywhere' }}>
          <Ltr>{transfer.transferNo}</Ltr>
        </Typography>
        <Typography data-testid="transfer-route" sx={{ fontSize: 13, color: tokens.textSecondary }}>
          {urdu ? (
            <>
              <bdi>{from}</bdi>
              {' ← '}
              <bdi>{to}</bdi>
            </>
          ) : (
            <Ltr>{`${from} -> ${to}`}</Ltr>
          )}
        </Typography>
        <Typography data-testid="transfer-status" sx={{ fontSize: 12, fontWeight: 700, color: transfer.status === 'received' ? tones.green : tones.amber }}>
          {urdu ? (URDU_STATUS[transfer.status] ?? transfer.status) : transfer.status.toUpperCase()}
        </Typography>
      </Box>
      {canReceive ? (
        <Button variant="contained" onClick={onReceive} sx={{ flexShrink: 0 }}>
          {tr('Receive', 'وصول کریں')}
        </Button>
      ) : null}
    </Box>
  );
}

/**
 * The button lies outside PageFrame and is placed against the outer box, which must stay position:
 * relative for that. It is visible but disabled while loading, so the editor cannot open before
 * the products are there. Its inline-end inset puts it on the left in a right-to-left layout.
 */
export function StockTransferScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useStockTransferScreen();
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <PageFrame header={<ScreenAppBar title={tr('Branch Stock Transfers', 'برانچ اسٹاک منتقلی')} />}>
      {s.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <CircularProgress />
        </Box>
      ) : s.transfers.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: tokens.textMuted, py: 8 }}>{tr('No stock transfers yet.', 'ابھی کوئی اسٹاک منتقلی نہیں۔')}</Typography>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 2, pb: `${FAB_ROOM}px` }}>
          {s.transfers.map((t) => (
            <TransferTile key={t.id} transfer={t} canReceive={s.canReceive(t)} onReceive={() => s.receive(t)} />
          ))}
        </Box>
      )}
      </PageFrame>
      <Fab
        variant="extended"
        disabled={s.isLoading}
        onClick={s.createTransfer}
        sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', bgcolor: BrandColors.actionGreenDeep, color: '#FFFFFF', '&:hover': { bgcolor: BrandColors.brandGreen } }}
      >
        <SwapHorizIcon sx={{ marginInlineEnd: 1 }} />
        {tr('Transfer', 'منتقلی')}
      </Fab>
    </Box>
  );
}
