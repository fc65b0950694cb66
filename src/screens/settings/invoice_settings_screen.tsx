// The invoice options: number prefix (with a preview), header and footer texts, the tax
// identity printed on bills, and four display switches. Nothing is stored until Save.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import BadgeIcon from '@mui/icons-material/Badge';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import ImageIcon from '@mui/icons-material/Image';
import InfoIcon from '@mui/icons-material/Info';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import PhoneIcon from '@mui/icons-material/Phone';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import ReceiptIcon from '@mui/icons-material/Receipt';
import SaveIcon from '@mui/icons-material/Save';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { HeaderBar } from '../../widgets/header_bar';
import { cutToLimit, TextLimits } from '../../lib/text_limits';
import { useInvoiceSettingsScreen } from './use_invoice_settings_screen';

const GREEN = BrandColors.actionGreen;
const DARK_GOLD = '#B8860B';

function SectionHeading({ children }: { children: ReactNode }) {
  const tokens = useThemeTokens();
  return (
    <Typography component="h2" sx={{ color: tokens.textMuted, fontSize: 12, fontWeight: 700, letterSpacing: '1px', px: '4px', pt: '10px' }}>
      <Ltr>{children}</Ltr>
    </Typography>
  );
}

function Note({ tint, color, children, testId }: { tint: string; color: string; children: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', bgcolor: tint, border: `1px solid ${color}55`, borderRadius: '10px', p: '10px 12px' }}>
      <InfoIcon sx={{ color, fontSize: 18, mt: '1px' }} />
      <Typography sx={{ fontSize: 13, color }}>
        <Ltr>{children}</Ltr>
      </Typography>
    </Box>
  );
}

interface FieldProps {
  /** Without a label the field is named by `name` for assistive technology. */
  label?: string;
  name?: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  icon?: ReactNode;
  maxRows?: number;
}

/** One labelled field; a multi-line one grows up to `maxRows`. */
function Field({ label, name, hint, value, onChange, icon, maxRows }: FieldProps) {
  const tokens = useThemeTokens();
  // Header and footer lines are free texts; the one-line codes are as short as a name.
  const limit = maxRows === undefined ? TextLimits.name : TextLimits.note;
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      value={value}
      multiline={maxRows !== undefined}
      minRows={maxRows === undefined ? undefined : 2}
      maxRows={maxRows}
      onChange={(event) => onChange(cutToLimit(event.target.value, limit))}
      slotProps={{
        input: icon ? { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } : undefined,
        htmlInput: { dir: 'auto', maxLength: limit, 'aria-label': label === undefined ? name : undefined },
      }}
      sx={{ bgcolor: tokens.surface, borderRadius: '8px' }}
    />
  );
}

interface ToggleTileProps {
  title: string;
  subtitle: string;
  color: string;
  icon: ReactNode;
  checked: boolean;
  onChange: (value: boolean) => void;
}

function ToggleTile({ title, subtitle, color, icon, checked, onChange }: ToggleTileProps) {
  const tokens = useThemeTokens();
  const id = `invoice-toggle-${title.replace(/\W+/g, '-').toLowerCase()}`;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', bgcolor: tokens.surface, border: `1px solid ${tokens.border}`, borderRadius: '12px', p: '12px' }}>
      <Box sx={{ width: 40, height: 40, borderRadius: '10px', bgcolor: `${color}22`, color, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={id} sx={{ fontWeight: 600, fontSize: 15 }}>
          <Ltr>{title}</Ltr>
        </Typography>
        <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>
          <Ltr>{subtitle}</Ltr>
        </Typography>
      </Box>
      <Switch checked={checked} color="success" onChange={(_event, value) => onChange(value)} slotProps={{ input: { 'aria-labelledby': id } }} />
    </Box>
  );
}

export function InvoiceSettingsScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const { form, changed, edit, save, preview } = useInvoiceSettingsScreen();

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: tokens.pageBackground, color: tokens.textPrimary }}>
      <HeaderBar
        title={tr('Invoice Settings', 'انوائس سیٹنگز')}
        actions={
          changed
            ? [
                <Button key="save" variant="text" onClick={() => void save()} sx={{ color: '#BBF7D0', fontWeight: 700 }}>
                  <Ltr>Save</Ltr>
                </Button>,
              ]
            : undefined
        }
      />
      <Stack spacing={1.5} sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
        <SectionHeading>INVOICE NUMBERING</SectionHeading>
        <Field label="Invoice Prefix" hint="e.g. INV, RCPT, SALE" value={form.prefix} onChange={edit('prefix')} icon={<LocalOfferIcon />} />
        <Note testId="prefix-preview" tint={tokens.infoTint} color={BrandColors.blue}>
          {preview}
        </Note>

        <SectionHeading>INVOICE HEADER</SectionHeading>
        <Field name="Invoice header" hint="Shop name, address, phone..." value={form.header} onChange={edit('header')} maxRows={4} />

        <SectionHeading>INVOICE FOOTER</SectionHeading>
        <Field name="Invoice footer" hint="Thank you message, return policy..." value={form.footer} onChange={edit('footer')} maxRows={3} />

        <SectionHeading>TAX IDENTITY</SectionHeading>
        <Note testId="tax-note" tint={tokens.warningTint} color={tokens.isLight ? '#B45309' : BrandColors.amber}>
          Optional tax IDs are printed for display only. This app tracks local GST; it is not FBR POS integrated.
        </Note>
        <Field label="NTN (optional)" hint="For invoice display only" value={form.ntn} onChange={edit('ntn')} icon={<BadgeIcon />} />
        <Field label="Sales Tax / STRN (optional)" hint="For invoice display only" value={form.strn} onChange={edit('strn')} icon={<ConfirmationNumberIcon />} />

        <SectionHeading>DISPLAY OPTIONS</SectionHeading>
        <ToggleTile title="Show Logo on Invoice" subtitle="Print shop logo at the top" color={BrandColors.blue} icon={<ImageIcon />} checked={form.showLogo} onChange={edit('showLogo')} />
        <ToggleTile
          title="Show Customer Phone"
          subtitle="Include customer phone number"
          color={GREEN}
          icon={<PhoneIcon />}
          checked={form.showCustomerPhone}
          onChange={edit('showCustomerPhone')}
        />
        <ToggleTile
          title="Show Product SKU"
          subtitle="Print product code on each line"
          color={BrandColors.amber}
          icon={<QrCode2Icon />}
          checked={form.showItemSku}
          onChange={edit('showItemSku')}
        />
        <ToggleTile
          title="Show Local GST on Invoice"
          subtitle="Display local GST row without FBR integration claim"
          color={DARK_GOLD}
          icon={<ReceiptIcon />}
          checked={form.showTax}
          onChange={edit('showTax')}
        />

        {changed && (
          <Button
            fullWidth
            variant="contained"
            startIcon={<SaveIcon />}
            onClick={() => void save()}
            sx={{ bgcolor: BrandColors.actionGreenDeep, '&:hover': { bgcolor: BrandColors.actionGreenDeep }, fontWeight: 700, py: '12px', mt: '8px' }}
          >
            <Ltr>Save Invoice Settings</Ltr>
          </Button>
        )}
      </Stack>
    </Box>
  );
}
