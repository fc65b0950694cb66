// Products in and out as CSV: the columns, the three actions, and the counts and warnings of the
// last import. English in both languages.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import DescriptionIcon from '@mui/icons-material/Description';
import FileDownloadIcon from '@mui/icons-material/FileDownload';
import FileUploadIcon from '@mui/icons-material/FileUpload';
import type { ProductImportResult } from '../../documents/product_csv_service';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ScreenAppBar } from '../../widgets/header_bar';
import { PageFrame } from '../../widgets/page_frame';
import { useProductImportExport } from './use_product_import_export';

const SHOWN_WARNINGS = 8;

function InfoCard() {
  const tokens = useThemeTokens();
  return (
    <Box dir="auto" sx={{ p: 2, borderRadius: '12px', bgcolor: tokens.surface, border: `1px solid ${tokens.border}` }}>
      <Typography sx={{ fontWeight: 700, color: tokens.textPrimary }}>Excel-compatible CSV columns</Typography>
      <Typography sx={{ mt: 1, fontSize: 13, color: tokens.textSecondary, overflowWrap: 'anywhere' }}>name, category, purchase_price, sale_price, stock_quantity, barcode, unit, low_stock_alert</Typography>
      <Typography sx={{ mt: 1, fontSize: 13, color: tokens.textSecondary }}>Products match by barcode first, then exact product name. Stock differences are posted as stock corrections.</Typography>
    </Box>
  );
}

export function ResultCard({ result }: { result: ProductImportResult }) {
  const tokens = useThemeTokens();
  const more = result.warnings.length - SHOWN_WARNINGS;
  return (
    <Box data-testid="import-result" dir="auto" sx={{ p: 2, borderRadius: '12px', bgcolor: tokens.surface, border: `2px solid ${result.hasErrors ? BrandColors.amber : BrandColors.actionGreen}` }}>
      <Typography sx={{ fontWeight: 700, color: tokens.textPrimary, mb: 1 }}>Last Import</Typography>
      <Typography sx={{ color: tokens.textPrimary }}>{`Inserted: ${result.inserted}`}</Typography>
      <Typography sx={{ color: tokens.textPrimary }}>{`Updated: ${result.updated}`}</Typography>
      <Typography sx={{ color: tokens.textPrimary }}>{`Skipped: ${result.skipped}`}</Typography>
      {result.hasErrors ? (
        <>
          <Typography sx={{ fontWeight: 700, color: tokens.textPrimary, mt: 1.5 }}>Warnings</Typography>
          {result.warnings.slice(0, SHOWN_WARNINGS).map((warning, index) => (
            <Typography key={index} data-testid="import-warning" sx={{ fontSize: 13, color: tokens.textSecondary }}>{`- ${warning}`}</Typography>
          ))}
          {more > 0 ? <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>{`+ ${more} more warning(s)`}</Typography> : null}
        </>
      ) : null}
    </Box>
  );
}

export function ProductImportExportScreen() {
  const s = useProductImportExport();
  const tokens = useThemeTokens();
  return (
    <PageFrame header={<ScreenAppBar title="Product Import / Export" />} bodySx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <InfoCard />
      <Button variant="contained" size="large" startIcon={<FileUploadIcon />} disabled={s.busy} onClick={() => void s.importCsv()} sx={{ bgcolor: BrandColors.actionGreenDeep }}>
        Import CSV
      </Button>
      <Button variant="outlined" size="large" startIcon={<FileDownloadIcon />} disabled={s.busy} onClick={() => void s.exportCsv()}>
        Export Products CSV
      </Button>
      <Button variant="outlined" size="large" startIcon={<DescriptionIcon />} disabled={s.busy} onClick={() => void s.shareTemplate()}>
        Share CSV Template
      </Button>
      {s.busy && s.progress ? (
        <Box data-testid="import-progress" dir="ltr">
          <LinearProgress variant="determinate" value={(100 * s.progress.done) / Math.max(s.progress.total, 1)} aria-label="Working" />
          <Typography sx={{ mt: 0.5, fontSize: 13, color: tokens.textSecondary, textAlign: 'center' }}>{`${s.progress.done.toLocaleString('en')} / ${s.progress.total.toLocaleString('en')}`}</Typography>
        </Box>
      ) : s.busy ? (
        <LinearProgress aria-label="Working" />
      ) : null}
      {s.result ? <ResultCard result={s.result} /> : null}
    </PageFrame>
  );
}
