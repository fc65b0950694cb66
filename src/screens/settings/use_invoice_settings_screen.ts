// The invoice settings' state and steps: the form filled from the settings holder, its edits,
// the number preview, the advice for phones that share a cloud business, and the save.
import { useEffect, useState } from 'react';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { debugLog } from '../../lib/debug_log';
import { DEFAULT_INVOICE_PREFIX, SettingsProvider } from '../../providers/settings_provider';
import { useReadHolder } from '../../providers/use_holder';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { hasCloudAccount } from '../../sync/cloud_link';

/** The sample date and counter of the number preview. */
const PREVIEW_SUFFIX = '-260504-0001';

interface FormState {
  header: string;
  footer: string;
  prefix: string;
  ntn: string;
  strn: string;
  showLogo: boolean;
  showCustomerPhone: boolean;
  showItemSku: boolean;
  showTax: boolean;
}

const INITIAL: FormState = {
  header: '',
  footer: '',
  prefix: DEFAULT_INVOICE_PREFIX,
  ntn: '',
  strn: '',
  showLogo: true,
  showCustomerPhone: true,
  showItemSku: false,
  showTax: true,
};

/** The holder's values; without a stored header, the profile's name, phone and address. */
function loadedForm(settings: SettingsProvider): FormState {
  const profile = settings.settings;
  let header = settings.invoiceHeader;
  if (header === '' && profile) header = `${profile.shopName}\n${profile.phone ?? ''}\n${profile.address ?? ''}`.trim();
  return {
    header,
    footer: settings.invoiceFooter,
    prefix: settings.invoicePrefix,
    ntn: settings.invoiceNtn,
    strn: settings.invoiceStrn,
    showLogo: settings.invoiceShowLogo,
    showCustomerPhone: settings.invoiceShowCustomerPhone,
    showItemSku: settings.invoiceShowItemSku,
    showTax: settings.invoiceShowTax,
  };
}

export function useInvoiceSettingsScreen() {
  const settings = useReadHolder(SettingsProvider);
  const [form, setForm] = useState<FormState>(INITIAL);
  const [changed, setChanged] = useState(false);
  const isMounted = useIsMounted();
  const tr = useTr();

  useEffect(() => {
    setForm(loadedForm(settings));
  }, [settings]);

  // Linked to a cloud business, several phones may sell at once: each numbers from its own rows.
  const [linked, setLinked] = useState(false);
  useEffect(() => {
    hasCloudAccount().then(
      (value) => {
        if (isMounted()) setLinked(value);
      },
      (error: unknown) => debugLog(`[InvoiceSettings] cloud link not read: ${String(error)}`),
    );
  }, [isMounted]);

  const edit = <K extends keyof FormState>(key: K) => (value: FormState[K]) => {
    setForm((current) => ({ ...current, [key]: value }));
    setChanged(true);
  };

  const save = async () => {
    try {
      await settings.saveInvoiceSettings({
        footer: form.footer.trim(),
        header: form.header.trim(),
        ntn: form.ntn.trim(),
        prefix: form.prefix.trim(),
        showCustomerPhone: form.showCustomerPhone,
        showItemSku: form.showItemSku,
        showLogo: form.showLogo,
        showTax: form.showTax,
        strn: form.strn.trim(),
      });
    } catch (error) {
      // The buttons stay: nothing says it was saved.
      debugLog(`[InvoiceSettings] saving failed: ${String(error)}`);
      return;
    }
    if (!isMounted()) return;
    setChanged(false);
    showSnackBar({ message: tr('Invoice settings saved', 'انوائس سیٹنگز محفوظ ہو گئیں'), kind: 'success', durationMs: 4000 });
  };

  const prefix = form.prefix.trim();
  const previewNumber = `${prefix === '' ? DEFAULT_INVOICE_PREFIX : prefix.toUpperCase()}${PREVIEW_SUFFIX}`;

  return { settings, form, changed, edit, save, prefix, previewNumber, linked };
}
