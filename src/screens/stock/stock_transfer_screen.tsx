// The branch stock transfers stored on this device, a new transfer, and Receive for a sent one
// addressed to this device. English in both languages.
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
import { Ltr } from '../../widgets/ltr';
import { PageFrame } from '../../widgets/page_frame';
import { useStockTransferScreen } from './use_stock_transfer_screen';

const FAB_ROOM = 88;

function TransferTile({ transfer, canReceive, onReceive }: { transfer: StockTransferModel; canReceive: boolean; onReceive(): void }) {
  const tokens = useThemeTokens();
  const tones = useTextTones();
  return (
    <Box data-testid="transfer-tile" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="transfer-no" sx={{ fontWeight: 900, overflowWrap: 'anywhere' }}>
          <Ltr>{transfer.transferNo}</Ltr>
        </Typography>
        <Typography data-testid="transfer-route" sx={{ fontSize: 13, color: tokens.textSecondary }}>
          <Ltr>{`${transfer.fromBranchName || 'From branch'} -> ${transfer.toBranchName || 'To branch'}`}</Ltr>
        </Typography>
        <Typography data-testid="transfer-status" sx={{ fontSize: 12, fontWeight: 700, color: transfer.status === 'received' ? tones.green : tones.amber }}>
          {transfer.status.toUpperCase()}
        </Typography>
      </Box>
      {canReceive ? (
        <Button variant="contained" onClick={onReceive} sx={{ flexShrink: 0 }}>
          Receive
        </Button>
      ) : null}
    </Box>
  );
}

export function StockTransferScreen() {
  const tokens = useThemeTokens();
  const s = useStockTransferScreen();
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <PageFrame header={<ScreenAppBar title="Branch Stock Transfers" />}>
      {s.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <CircularProgress />
        </Box>
      ) : s.transfers.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: tokens.textMuted, py: 8 }}>No stock transfers yet.</Typography>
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
        onClick={s.createTransfer}
        sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', bgcolor: BrandColors.actionGreenDeep, color: '#FFFFFF', '&:hover': { bgcolor: BrandColors.brandGreen } }}
      >
        <SwapHorizIcon sx={{ marginInlineEnd: 1 }} />
        Transfer
      </Fab>
    </Box>
  );
}
