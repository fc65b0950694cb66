// The PDF fonts as files of the app bundle, fetched from the app's own origin (and so from the
// offline cache), never from a font service.
import poppinsRegular from '@fontsource/poppins/files/poppins-latin-400-normal.woff?url';
import poppinsBold from '@fontsource/poppins/files/poppins-latin-700-normal.woff?url';
import naskhRegular from '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff?url';
import naskhBold from '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-700-normal.woff?url';
import type { PdfFontSet, PdfFonts } from '../pdf_fonts';

async function fetchFont(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The PDF font could not be read (${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}

export class WebPdfFonts implements PdfFonts {
  private loading: Promise<PdfFontSet> | null = null;

  load(): Promise<PdfFontSet> {
    // A failed read is forgotten, so the next document tries again.
    this.loading ??= this.read().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  private async read(): Promise<PdfFontSet> {
    const [latinNormal, latinBold, arabicNormal, arabicBold] = await Promise.all(
      [poppinsRegular, poppinsBold, naskhRegular, naskhBold].map(fetchFont),
    );
    return { latin: { normal: latinNormal, bold: latinBold }, arabic: { normal: arabicNormal, bold: arabicBold } };
  }
}
