// The state and steps of the ledger message settings: the mode shown, one text and one switch per
// template, a preview filled with sample values, Reset (stored at once) and Save (everything).
import { useCallback, useEffect, useState } from 'react';
import { LEDGER_TEMPLATES, LedgerTemplateService, type LedgerMessageMode, type LedgerTemplateKey } from '../../documents/ledger_template_service';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { nowLocalIso } from '../../lib/local_time';
import { Platform } from '../../platform/platform';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useIsUrdu } from '../../widgets/localization_scope';
import { errorTextUrdu } from '../../widgets/raised_text_urdu';
import { useIsMounted } from '../../widgets/use_is_mounted';

/**
 * Reads the stored mode and each template's text and switch into local state, where edits stay
 * until Save writes them back. Reset is the exception: it changes the store first and then the
 * shown text. Changing the mode swaps the loaded texts for that mode's defaults on screen, with
 * the store untouched until Save. Loading, changing the mode and saving all walk LEDGER_TEMPLATES,
 * so a template added there takes part in each. The maps are partial because they are empty until
 * the first load ends.
 */
export type TemplateTexts = Partial<Record<LedgerTemplateKey, string>>;
export type TemplateSwitches = Partial<Record<LedgerTemplateKey, boolean>>;

/** The preview of a template text, filled with the sample shop and party. */
export function previewOf(text: string): string {
  // The sample figures agree with each other: a debit of 30000 less a credit of 5000 gives the
  // 25000 passed here.
  const values = LedgerTemplateService.placeholdersForParty('Zorpadine POS', 'Ali Traders', "You'll Get", 25000, 25000, {
    amount: 5000,
    openingBalance: 10000,
    totalDebit: 30000,
    totalCredit: 5000,
    dueDate: nowLocalIso().slice(0, 10),
    paymentMethod: 'Cash',
    startDate: '2026-05-01',
    endDate: '2026-05-21',
  });
  return LedgerTemplateService.render(text, values);
}

export function useLedgerMessageSettings() {
  const isMounted = useIsMounted();
  const urdu = useIsUrdu();
  const [service] = useState(() => new LedgerTemplateService());
  // Shown only until load puts the stored mode in its place.
  const [mode, setModeShown] = useState<LedgerMessageMode>('roman_urdu');
  const [texts, setTexts] = useState<TemplateTexts>({});
  const [switches, setSwitches] = useState<TemplateSwitches>({});
  const [isLoading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [isSaving, setSaving] = useState(false);

  const load = useCallback(async () => {
    setLoading(true);
    setLoadFailed(false);
    try {
      const stored = await service.mode();
      // Gathered in local maps and set after the last read, so a read that fails halfway leaves
      // the shown texts and switches as they were.
      const nextTexts: TemplateTexts = {};
      const nextSwitches: TemplateSwitches = {};
      for (const { key } of LEDGER_TEMPLATES) {
        nextTexts[key] = await service.template(key);
        nextSwitches[key] = await service.isEnabled(key);
      }
      if (!isMounted()) return;
      setModeShown(stored);
      setTexts(nextTexts);
      setSwitches(nextSwitches);
      setLoading(false);
    } catch (error) {
      debugLog(`[LedgerMessageSettings] Error loading templates: ${errorText(error)}`);
      if (!isMounted()) return;
      // Kept apart from isLoading so the screen can tell a failed load from a finished one.
      setLoadFailed(true);
      setLoading(false);
      showSnackBar({ message: urdu ? `پیغامات لوڈ نہیں ہو سکے: ${errorText(error)}` : `Could not load templates: ${errorText(error)}`, kind: 'error' });
    }
  }, [service, isMounted, urdu]);

  useEffect(() => {
    void load();
  }, [load]);

  const changeMode = (next: LedgerMessageMode) => {
    setModeShown(next);
    setTexts((current) => {
      const replaced: TemplateTexts = {};
      // Only templates that already have a text are replaced; before the first load the map is
      // empty and stays empty. Wording typed under the previous mode is dropped from the screen.
      for (const { key } of LEDGER_TEMPLATES) if (current[key] !== undefined) replaced[key] = LedgerTemplateService.defaultTemplate(key, next);
      return replaced;
    });
  };

  // Works from the current map and not the rendered one, so edits made before the next render do
  // not overwrite each other.
  const editText = (key: LedgerTemplateKey, text: string) => setTexts((current) => ({ ...current, [key]: text }));
  const setSwitch = (key: LedgerTemplateKey, on: boolean) => setSwitches((current) => ({ ...current, [key]: on }));

  const reset = async (key: LedgerTemplateKey) => {
    try {
      // The store goes first: if it fails, the text on screen stays as typed.
      await service.resetTemplate(key);
      // Takes the default of the mode on screen when Reset was tapped, which may not be saved yet.
      if (isMounted()) editText(key, LedgerTemplateService.defaultTemplate(key, mode));
    } catch (error) {
      debugLog(`[LedgerMessageSettings] Error resetting ${key}: ${errorText(error)}`);
      if (isMounted()) showSnackBar({ message: urdu ? `ری سیٹ نہیں ہو سکا: ${errorTextUrdu(error)}` : `Could not reset: ${errorText(error)}`, kind: 'error' });
    }
  };

  const copyPlaceholder = async (placeholder: string) => {
    try {
      // Awaited so that the success message appears only once the clipboard has taken the text.
      await Platform.clipboard.writeText(placeholder);
      if (isMounted()) showSnackBar({ message: urdu ? `${placeholder} کاپی ہو گیا` : `${placeholder} copied`, kind: 'success' });
    } catch (error) {
      if (isMounted()) showSnackBar({ message: urdu ? `کاپی نہیں ہو سکا: ${errorText(error)}` : `Could not copy: ${errorText(error)}`, kind: 'error' });
    }
  };

  const save = async () => {
    // During the first load the maps are still empty, and saving then would write empty texts over
    // the stored ones.
    if (isSaving || isLoading) return;
    setSaving(true);
    try {
      await service.setMode(mode);
      // Written one after another, so a failure stops at that template; the next Save starts again
      // from the mode and writes everything.
      for (const { key } of LEDGER_TEMPLATES) {
        await service.setTemplate(key, texts[key] ?? '');
        await service.setEnabled(key, switches[key] ?? true);
      }
      if (isMounted()) showSnackBar({ message: urdu ? 'پیغام کی ترتیبات محفوظ ہو گئیں۔' : 'Ledger message settings saved.', kind: 'success', durationMs: 4000 });
    } catch (error) {
      debugLog(`[LedgerMessageSettings] Error saving templates: ${errorText(error)}`);
      if (isMounted()) showSnackBar({ message: urdu ? `محفوظ نہیں ہو سکا: ${errorTextUrdu(error)}` : `Could not save: ${errorText(error)}`, kind: 'error' });
    }
    // Runs after success and failure alike, so the button is free again for another try.
    if (isMounted()) setSaving(false);
  };

  return { mode, texts, switches, isLoading, loadFailed, isSaving, load, changeMode, editText, setSwitch, reset, copyPlaceholder, save };
}
