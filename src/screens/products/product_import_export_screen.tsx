// Products in and out as CSV: the columns, the three actions, and the counts and warnings of the
// last import.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import DescriptionIcon from '@mui/icons-material/Description';
import FileDownloadIcon from '@mui/icons-material/FileDownload';
import FileUploadIcon from '@mui/icons-material/FileUpload';
import { leftToRight } from '../../lib/left_to_right';
import type { ProductImportResult } from '../../documents/product_csv_service';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { PageFrame } from '../../widgets/page_frame';
import { useProductImportExport } from './use_product_import_export';

/**
 * Offers import, export and the template as three buttons over one hook, which owns the busy flag,
 * the progress and the last result. While a job runs the buttons are disabled and a progress bar
 * shows; after an import the result card gives the counts and up to this many warnings. Warnings
 * arrive as English sentences and are translated when drawn, by matching their text, so a changed
 * wording in the importer needs the same change in importWarningUrdu.
 */
const SHOWN_WARNINGS = 8;

/** An import warning in Urdu: the importer writes its warnings in English. */
export function importWarningUrdu(warning: string): string {
  if (warning === 'CSV file is empty.') return 'CSV فائل خالی ہے۔';
  // The s flag lets the reason run over line breaks. "Row 3 skipped: missing product name." gives
  // "3" and "missing product name.".
  const skipped = /^Row (\d+) skipped: (.*)$/s.exec(warning);
  // A warning of an unknown form is shown in English rather than lost.
  if (!skipped) return warning;
  // An unknown reason stays in English behind the Urdu "row skipped" wording.
  const reason = skipped[2] === 'missing product name.' ? 'پروڈکٹ کا نام نہیں۔' : skipped[2];
  return `قطار ${leftToRight(skipped[1])} چھوڑ دی گئی: ${reason}`;
}

/**
 * The column line is set left to right in Urdu too, so the names read in the order of the file,
 * and it may break anywhere because the long list must fit a narrow screen.
 */
function InfoCard() {
  const tr = useTr();
  const tokens = useThemeTokens();
  return (
    <Box sx={{ p: 2, borderRadius: '12px', bgcolor: tokens.surface, border: `1px solid ${tokens.border}` }}>
      <Typography sx={{ fontWeight: 700, color: tokens.textPrimary }}>{tr('Excel-compatible CSV columns', 'ایکسل کے موافق CSV کالم')}</Typography>
      {/* The column names are the file's own header, the same in every language. */}
      <Typography dir="ltr" sx={{ mt: 1, fontSize: 13, color: tokens.textSecondary, overflowWrap: 'anywhere', textAlign: 'start' }}>
        name, category, purchase_price, sale_price, stock_quantity, barcode, unit, low_stock_alert
      </Typography>
      <Typography sx={{ mt: 1, fontSize: 13, color: tokens.textSecondary }}>
        {tr(
          'Products match by barcode first, then exact product name. Stock differences are posted as stock corrections.',
          'پروڈکٹ پہلے بارکوڈ سے، پھر پورے نام سے ملائی جاتی ہے۔ اسٹاک کا فرق اسٹاک کی درستی کے طور پر درج ہوتا ہے۔',
        )}
      </Typography>
    </Box>
  );
}

export function ResultCard({ result }: { result: ProductImportResult }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // Negative when fewer warnings than the limit came, as 3 - 8 = -5, so the extra line is drawn
  // just above zero; 10 warnings give 2.
  const more = result.warnings.length - SHOWN_WARNINGS;
  // hasErrors decides both the amber border and whether the warnings are listed, so a green card
  // never carries a list. The counts show in either case.
  return (
    <Box data-testid="import-result" sx={{ p: 2, borderRadius: '12px', bgcolor: tokens.surface, border: `2px solid ${result.hasErrors ? BrandColors.amber : BrandColors.actionGreen}` }}>
      <Typography sx={{ fontWeight: 700, color: tokens.textPrimary, mb: 1 }}>{tr('Last Import', 'آخری امپورٹ')}</Typography>
      <Typography sx={{ color: tokens.textPrimary }}>{tr(`Inserted: ${result.inserted}`, `نئی شامل: ${leftToRight(result.inserted)}`)}</Typography>
      <Typography sx={{ color: tokens.textPrimary }}>{tr(`Updated: ${result.updated}`, `اپڈیٹ: ${leftToRight(result.updated)}`)}</Typography>
      <Typography sx={{ color: tokens.textPrimary }}>{tr(`Skipped: ${result.skipped}`, `چھوڑی گئیں: ${leftToRight(result.skipped)}`)}</Typography>
      {result.hasErrors ? (
        <>
          <Typography sx={{ fontWeight: 700, color: tokens.textPrimary, mt: 1.5 }}>{tr('Warnings', 'انتباہات')}</Typography>
          {result.warnings.slice(0, SHOWN_WARNINGS).map((warning, index) => (
            <Typography key={index} data-testid="import-warning" dir="auto" sx={{ fontSize: 13, color: tokens.textSecondary, textAlign: 'start' }}>
              {`- ${tr(warning, importWarningUrdu(warning))}`}
            </Typography>
          ))}
          {more > 0 ? <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>{tr(`+ ${more} more warning(s)`, `+ ${leftToRight(more)} مزید انتباہ`)}</Typography> : null}
        </>
      ) : null}
    </Box>
  );
}

export function ProductImportExportScreen() {
  const tr = useTr();
  // The click handlers below drop the promises of the hook's actions, so a failure has to be
  // reported inside the hook, as the "Import failed" snack bar is.
  const s = useProductImportExport();
  const tokens = useThemeTokens();
  // Sharing one busy flag among the buttons keeps a second job from being started during the
  // first. With progress known the bar is determinate: 50 of 200 gives 25. Math.max keeps a total
  // of 0 from dividing 0 by 0, which would be NaN. Busy without progress shows the moving bar
  // instead. The count is forced left to right with English digits, so "50 / 200" does not flip in
  // Urdu.
  return (
    <PageFrame header={<ScreenAppBar title={tr('Product Import / Export', 'پروڈکٹ امپورٹ / ایکسپورٹ')} />} bodySx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <InfoCard />
      <Button variant="contained" size="large" startIcon={<FileUploadIcon />} disabled={s.busy} onClick={() => void s.importCsv()} sx={{ bgcolor: BrandColors.actionGreenDeep }}>
        {tr('Import CSV', 'CSV امپورٹ کریں')}
      </Button>
      <Button variant="outlined" size="large" startIcon={<FileDownloadIcon />} disabled={s.busy} onClick={() => void s.exportCsv()}>
        {tr('Export Products CSV', 'پروڈکٹس کی CSV ایکسپورٹ کریں')}
      </Button>
      <Button variant="outlined" size="large" startIcon={<DescriptionIcon />} disabled={s.busy} onClick={() => void s.shareTemplate()}>
        {tr('Share CSV Template', 'CSV ٹیمپلیٹ شیئر کریں')}
      </Button>
      {s.busy && s.progress ? (
        <Box data-testid="import-progress" dir="ltr">
          <LinearProgress variant="determinate" value={(100 * s.progress.done) / Math.max(s.progress.total, 1)} aria-label={tr('Working', 'کام ہو رہا ہے')} />
          <Typography sx={{ mt: 0.5, fontSize: 13, color: tokens.textSecondary, textAlign: 'center' }}>{`${s.progress.done.toLocaleString('en')} / ${s.progress.total.toLocaleString('en')}`}</Typography>
        </Box>
      ) : s.busy ? (
        <LinearProgress aria-label={tr('Working', 'کام ہو رہا ہے')} />
      ) : null}
      {s.result ? <ResultCard result={s.result} /> : null}
    </PageFrame>
  );
}
