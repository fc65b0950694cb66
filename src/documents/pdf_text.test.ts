import { PDF_ARABIC_FONT, pdfText, type PdfInline } from './pdf_text';

/** The pieces as "text" for Latin and "[text]" for the Arabic font, in drawing order. */
function drawn(text: string): string {
  const value = pdfText(text);
  if (typeof value === 'string') return value;
  return value.map((p: PdfInline) => (p.font === PDF_ARABIC_FONT ? `[${p.text}]` : p.text)).join('');
}

describe('pdfText', () => {
  it('leaves text without Urdu letters as it is', () => {
    expect(pdfText('Basmati Rice 5kg — PKR 1,850')).toBe('Basmati Rice 5kg — PKR 1,850');
  });

  it.each([
    // The engine lays each word right to left; the words themselves are put right to left here.
    ['محمد علی', '[علی] [محمد]'],
    ['احمد کریانہ سٹور', '[سٹور] [کریانہ] [احمد]'],
    // An Urdu name inside a Latin line: only the Urdu stretch is reversed.
    ['Shop احمد کریانہ 2', 'Shop [کریانہ] [احمد] 2'],
    // A Latin word or a number inside an Urdu line keeps its own order.
    ['دکان ABC Store نمبر 12', '12 [نمبر] ABC Store [دکان]'],
    // Arabic digits read left to right; the engine reverses them, so they go in reversed.
    ['فون ۰۳۰۰', '[۰۰۳۰] [فون]'],
    // Zero-width non-joiners stay inside their word; lines are ordered one by one.
    ['ایک\u200Cدو\nتین چار', '[ایک\u200Cدو]\n[چار] [تین]'],
  ])('puts %j in drawing order', (text, expected) => {
    expect(drawn(text)).toBe(expected);
  });

  it('keeps every character of the text', () => {
    const text = 'علی (Ali) ۱۲ 3 «دکان»!';
    const value = pdfText(text);
    expect(typeof value).not.toBe('string');
    const chars = (value as PdfInline[]).map((p) => p.text).join('');
    expect([...chars].sort()).toEqual([...text].sort());
  });
});
