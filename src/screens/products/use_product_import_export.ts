// The import/export screen's state and steps: the picked file read as strict UTF-8 and imported,
// the catalogue written to a dated file for the share sheet, and the template file shared.
import { useState } from 'react';
import { ProductCsvService, PRODUCT_CSV_TEMPLATE, type ProductImportResult } from '../../documents/product_csv_service';
import { errorText } from '../../lib/error_text';
import { leftToRight } from '../../lib/left_to_right';
import { nowLocalIso } from '../../lib/local_time';
import { Platform } from '../../platform/platform';
import { AuthProvider } from '../../providers/auth_provider';
import { useReadHolder } from '../../providers/use_holder';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { errorTextUrdu } from '../../widgets/raised_text_urdu';
import { useIsMounted } from '../../widgets/use_is_mounted';

/** How many records of the file an import has done so far. */
export interface ImportProgressState {
  done: number;
  total: number;
}

export const TEMPLATE_FILE_NAME = 'tavrin-molsu-product-template.csv';

/** "tavrin-molsu-products-2026-12-16T14-05-09.csv" for a local time of 2026-12-16 14:05:09.123. */
export function exportFileName(localIso: string): string {
  return `tavrin-molsu-products-${localIso.split('.')[0].replaceAll(':', '-')}.csv`;
}

/** Writes the text as a file in the temporary directory (replacing one of that name) and offers it to the share sheet. */
async function shareCsv(name: string, text: string, shareText: string): Promise<void> {
  const bytes = new TextEncoder().encode(text);
  const path = `${await Platform.files.temporaryDir()}/${name}`;
  await Platform.files.writeFile(path, bytes);
  await Platform.shareSheet.shareFiles([{ path, mimeType: 'text/csv', bytes }], { text: shareText });
}

export function useProductImportExport() {
  const tr = useTr();
  const auth = useReadHolder(AuthProvider);
  const isMounted = useIsMounted();
  const [service] = useState(() => new ProductCsvService());
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<ProductImportResult | null>(null);
  const [progress, setProgress] = useState<ImportProgressState | null>(null);

  const importCsv = async () => {
    const userId = auth.currentUser?.id ?? null;
    const file = await Platform.filePicker.pickFile({ extensions: ['csv', 'txt'] });
    if (!file || !isMounted()) return;
    setBusy(true);
    try {
      const text = new TextDecoder('utf-8', { fatal: true }).decode(await file.readBytes());
      const imported = await service.importProductsCsv(text, userId, (done, total) => {
        if (isMounted()) setProgress({ done, total });
      });
      if (!isMounted()) return;
      setResult(imported);
      const [inserted, updated, skipped] = [imported.inserted, imported.updated, imported.skipped].map(leftToRight);
      showSnackBar({
        message: tr(
          `Imported ${imported.inserted} new, updated ${imported.updated}, skipped ${imported.skipped}.`,
          `امپورٹ مکمل: ${inserted} نئی، ${updated} اپڈیٹ، ${skipped} چھوڑی گئیں۔`,
        ),
        kind: imported.hasErrors ? 'warning' : 'success',
      });
    } catch (error) {
      if (isMounted()) showSnackBar({ message: tr(`Import failed: ${errorText(error)}`, `امپورٹ نہیں ہو سکا: ${errorTextUrdu(error)}`), kind: 'error' });
    } finally {
      if (isMounted()) {
        setBusy(false);
        setProgress(null);
      }
    }
  };

  /** A failure shows nothing and reaches the caller (the page's handler of uncaught errors). */
  const exportCsv = async () => {
    setBusy(true);
    try {
      await shareCsv(exportFileName(nowLocalIso()), await service.exportProductsCsv(), 'Tavrin Molsu product export');
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  const shareTemplate = () => shareCsv(TEMPLATE_FILE_NAME, PRODUCT_CSV_TEMPLATE, 'Product import template');

  return { busy, progress, result, importCsv, exportCsv, shareTemplate };
}
