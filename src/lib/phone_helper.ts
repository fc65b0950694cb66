// Phone numbers in the international digit form WhatsApp links need.

export const PhoneHelper = {
  /**
   * Only the ASCII digits are kept; then a leading "00", then a leading "92", then one leading
   * "0" are dropped, and "92" is put first. "0300-1234567", "+92 300 1234567" and
   * "0092 3001234567" all give "923001234567". No digits give an empty text.
   */
  normalizeForWhatsApp(phone: string): string {
    let digits = phone.replace(/[^0-9]/g, '');
    if (digits === '') return '';
    if (digits.startsWith('00')) digits = digits.slice(2);
    if (digits.startsWith('92')) digits = digits.slice(2);
    if (digits.startsWith('0')) digits = digits.slice(1);
    return `92${digits}`;
  },
} as const;
