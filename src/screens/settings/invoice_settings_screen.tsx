// The invoice options: number prefix (with a preview), header and footer texts, the tax
// identity printed on bills, and four display switches. Nothing is stored until Save.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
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
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { HeaderBar } from '../../widgets/header_bar';
import { TextLimits } from '../../lib/text_limits';
import { LimitedTextField } from '../../widgets/limited_text_field';
import { useInvoiceSettingsScreen } from './use_invoice_settings_screen';

/**
 * Hex form matters for the tile colours: ToggleTile adds two alpha digits to whatever string it
 * receives.
 */
const GREEN = BrandColors.actionGreen;
/**
 * ToggleTile turns this into '#B8860B22' for the icon's background; 0x22 is 34 of 255, about 13
 * percent opacity. A colour name or an rgb() value would make that joined string invalid.
 */
const DARK_GOLD = '#B8860B';

/**
 * Renders as an h2 so that assistive technology can step through the sections. The capitals come
 * from the English strings passed in, not from styling, so a new heading has to be typed in
 * capitals to match.
 */
function SectionHeading({ children }: { children: ReactNode }) {
  const tokens = useThemeTokens();
  return (
    <Typography component="h2" sx={{ color: tokens.textMuted, fontSize: 12, fontWeight: 700, letterSpacing: '1px', px: '4px', pt: '10px' }}>
      {children}
    </Typography>
  );
}

/**
 * One colour does three jobs: full strength on the icon, with '55' added for a border at about a
 * third opacity (85 of 255), and passed through textToneOf with the theme for the text. It
 * therefore has to be a six-digit hex value. The children may mix plain text and elements, as the
 * prefix preview does.
 */
function Note({ tint, color, children, testId }: { tint: string; color: string; children: ReactNode; testId: string }) {
  const tokens = useThemeTokens();
  // The icon is aligned to the top so it stays beside the first line when the text wraps. The text
  // needs minWidth 0 to shrink inside the flex row, and overflowWrap so that a long prefix without
  // spaces breaks instead of pushing the box wider.
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', bgcolor: tint, border: `1px solid ${color}55`, borderRadius: '10px', p: '10px 12px' }}>
      <InfoIcon sx={{ color, fontSize: 18, mt: '1px' }} />
      <Typography sx={{ fontSize: 13, color: textToneOf(color, tokens.isLight), minWidth: 0, overflowWrap: 'anywhere' }}>{children}</Typography>
    </Box>
  );
}

/**
 * Both label and name are optional to the type checker, so each caller has to supply one of them.
 * The header and footer fields pass name, because the section heading above already serves as
 * their visible title.
 */
interface FieldProps {
  /** Without a label the field is named by `name` for assistive technology. */
  label?: string;
  /**
   * Read only when label is undefined; if both are given, the label wins and this is ignored.
   */
  name?: string;
  /**
   * Shown as the placeholder, so it disappears once the field has text; nothing essential should
   * be stated only here.
   */
  hint: string;
  value: string;
  /**
   * Receives the text itself, not a DOM event, which lets the result of edit('prefix') be passed
   * straight in.
   */
  onChange: (value: string) => void;
  icon?: ReactNode;
  /**
   * Its presence is what makes the field multi-line. Left out, the field has one line and the
   * shorter name limit; given 4, as for the header, it starts at two rows, grows to four and takes
   * the note limit.
   */
  maxRows?: number;
}

/** One labelled field with its length limit; a multi-line one grows up to `maxRows`. */
function Field({ label, name, hint, value, onChange, icon, maxRows }: FieldProps) {
  const tokens = useThemeTokens();
  // Header and footer lines are free texts; the one-line codes are as short as a name.
  const limit = maxRows === undefined ? TextLimits.name : TextLimits.note;
  // With dir 'auto' the browser picks the direction from the first strongly directional character,
  // so an Urdu footer runs right to left and a prefix such as INV left to right, whatever the app
  // language. The aria-label is set only without a label, because it would otherwise override the
  // visible one.
  return (
    <LimitedTextField
      fullWidth
      label={label}
      placeholder={hint}
      value={value}
      limit={limit}
      multiline={maxRows !== undefined}
      minRows={maxRows === undefined ? undefined : 2}
      maxRows={maxRows}
      onText={onChange}
      slotProps={{
        input: icon ? { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } : undefined,
        htmlInput: { dir: 'auto', 'aria-label': label === undefined ? name : undefined },
      }}
      sx={{ '& .MuiInputBase-root': { bgcolor: tokens.surface } }}
    />
  );
}

/**
 * The tile keeps no state of its own: checked comes from the form and each change goes back
 * through onChange, so the switch moves only when the form does.
 */
interface ToggleTileProps {
  /** The English title, naming the switch's label id in both languages. */
  id: string;
  /**
   * The translated text on display, which is also what a screen reader announces for the switch
   * through aria-labelledby.
   */
  title: string;
  subtitle: string;
  /**
   * A six-digit hex colour, since '22' is added to it for the icon's background.
   */
  color: string;
  icon: ReactNode;
  checked: boolean;
  onChange: (value: boolean) => void;
}

/**
 * The id prop is renamed to key because the DOM id built from it takes the name id below.
 */
function ToggleTile({ id: key, title, subtitle, color, icon, checked, onChange }: ToggleTileProps) {
  const tokens = useThemeTokens();
  // 'Show Logo on Invoice' becomes 'invoice-toggle-show-logo-on-invoice'. The source has to be
  // English: \W matches every Urdu letter, so a wholly Urdu title would shrink to a single hyphen
  // and several tiles would share one id, leaving their switches with the wrong name. Two tiles
  // must not share an id for the same reason.
  const id = `invoice-toggle-${key.replace(/\W+/g, '-').toLowerCase()}`;
  // The title is not a label element, so aria-labelledby is the switch's only link to it, and
  // tapping the text does not toggle. The icon box must not shrink, while the text column takes
  // the remaining width and wraps.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', bgcolor: tokens.surface, border: `1px solid ${tokens.border}`, borderRadius: '12px', p: '12px' }}>
      <Box sx={{ width: 40, height: 40, borderRadius: '10px', bgcolor: `${color}22`, color, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={id} sx={{ fontWeight: 600, fontSize: 15 }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>{subtitle}</Typography>
      </Box>
      <Switch checked={checked} color="success" onChange={(_event, value) => onChange(value)} slotProps={{ input: { 'aria-labelledby': id } }} />
    </Box>
  );
}

/**
 * The screen holds no state. The hook supplies the form values, a handler for each field, the
 * preview and the save action, and every control is a controlled input over that form. A new
 * option needs its form field in the hook and a Field or ToggleTile here bound with edit.
 */
export function InvoiceSettingsScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  // edit is called during render with a field name and returns that field's change handler, taking
  // a string for the texts and a boolean for the switches. changed decides whether the Save
  // buttons exist at all, and linked whether the advice on separate prefixes is shown.
  const { form, changed, edit, save, previewNumber, linked } = useInvoiceSettingsScreen();
  // Used as the hint of both tax fields, so the two stay worded alike.
  const displayOnly = tr('For invoice display only', 'صرف انوائس پر دکھانے کے لیے');

  // Save appears twice, in the header bar and below the switches, so it is in reach from either
  // end of the long form; both call the same save and both vanish when changed is false. The
  // preview sits in Ltr so that an Urdu sentence does not reorder the parts of the number. The
  // amber notes take a darker shade in the light theme, where plain amber is hard to read on a
  // pale tint.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: tokens.pageBackground, color: tokens.textPrimary }}>
      <HeaderBar
        title={tr('Invoice Settings', 'انوائس سیٹنگز')}
        actions={
          changed
            ? [
                <Button key="save" variant="text" onClick={() => void save()} sx={{ color: '#BBF7D0', fontWeight: 700 }}>
                  {tr('Save', 'محفوظ کریں')}
                </Button>,
              ]
            : undefined
        }
      />
      <Stack spacing={1.5} sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
        <SectionHeading>{tr('INVOICE NUMBERING', 'انوائس نمبرنگ')}</SectionHeading>
        <Field label={tr('Invoice Prefix', 'انوائس پری فکس')} hint={tr('e.g. INV, RCPT, SALE', 'مثلاً INV، RCPT')} value={form.prefix} onChange={edit('prefix')} icon={<LocalOfferIcon />} />
        <Note testId="prefix-preview" tint={tokens.infoTint} color={BrandColors.blue}>
          {tr('Preview: ', 'نمونہ: ')}
          <Ltr>{previewNumber}</Ltr>
        </Note>
        {linked && (
          <Note testId="prefix-per-phone" tint={tokens.warningTint} color={tokens.isLight ? '#B45309' : BrandColors.amber}>
            {tr(
              'This shop is linked to a cloud business. Each phone numbers its sales from the sales it holds, so two phones selling on the same day can give out the same invoice number. Give each phone its own prefix, for example INV1 on one and INV2 on the other.',
              'یہ دکان کلاؤڈ بزنس سے منسلک ہے۔ ہر فون اپنی موجود سیلز سے نمبر دیتا ہے، اس لیے ایک ہی دن سیل کرنے والے دو فون ایک ہی انوائس نمبر دے سکتے ہیں۔ ہر فون کا الگ پری فکس رکھیں، مثلاً ایک پر INV1 اور دوسرے پر INV2۔',
            )}
          </Note>
        )}

        <SectionHeading>{tr('INVOICE HEADER', 'انوائس ہیڈر')}</SectionHeading>
        <Field name={tr('Invoice header', 'انوائس ہیڈر')} hint={tr('Shop name, address, phone...', 'دکان کا نام، پتہ، فون...')} value={form.header} onChange={edit('header')} maxRows={4} />

        <SectionHeading>{tr('INVOICE FOOTER', 'انوائس فٹر')}</SectionHeading>
        <Field name={tr('Invoice footer', 'انوائس فٹر')} hint={tr('Thank you message, return policy...', 'شکریہ کا پیغام، واپسی کی پالیسی...')} value={form.footer} onChange={edit('footer')} maxRows={3} />

        <SectionHeading>{tr('TAX IDENTITY', 'ٹیکس شناخت')}</SectionHeading>
        <Note testId="tax-note" tint={tokens.warningTint} color={tokens.isLight ? '#B45309' : BrandColors.amber}>
          {tr(
            'Optional tax IDs are printed for display only. This app tracks local GST; it is not FBR POS integrated.',
            'اختیاری ٹیکس نمبر صرف دکھانے کے لیے پرنٹ ہوتے ہیں۔ یہ ایپ مقامی GST کا حساب رکھتی ہے؛ یہ FBR POS سے منسلک نہیں ہے۔',
          )}
        </Note>
        <Field label={tr('NTN (optional)', 'NTN (اختیاری)')} hint={displayOnly} value={form.ntn} onChange={edit('ntn')} icon={<BadgeIcon />} />
        <Field label={tr('Sales Tax / STRN (optional)', 'سیلز ٹیکس / STRN (اختیاری)')} hint={displayOnly} value={form.strn} onChange={edit('strn')} icon={<ConfirmationNumberIcon />} />

        <SectionHeading>{tr('DISPLAY OPTIONS', 'دکھانے کے اختیارات')}</SectionHeading>
        <ToggleTile
          id="Show Logo on Invoice"
          title={tr('Show Logo on Invoice', 'انوائس پر لوگو دکھائیں')}
          subtitle={tr('Print shop logo at the top', 'اوپر دکان کا لوگو پرنٹ کریں')}
          color={BrandColors.blue}
          icon={<ImageIcon />}
          checked={form.showLogo}
          onChange={edit('showLogo')}
        />
        <ToggleTile
          id="Show Customer Phone"
          title={tr('Show Customer Phone', 'گاہک کا فون دکھائیں')}
          subtitle={tr('Include customer phone number', 'گاہک کا فون نمبر شامل کریں')}
          color={GREEN}
          icon={<PhoneIcon />}
          checked={form.showCustomerPhone}
          onChange={edit('showCustomerPhone')}
        />
        <ToggleTile
          id="Show Product SKU"
          title={tr('Show Product SKU', 'پروڈکٹ SKU دکھائیں')}
          subtitle={tr('Print product code on each line', 'ہر لائن پر پروڈکٹ کوڈ پرنٹ کریں')}
          color={BrandColors.amber}
          icon={<QrCode2Icon />}
          checked={form.showItemSku}
          onChange={edit('showItemSku')}
        />
        <ToggleTile
          id="Show Local GST on Invoice"
          title={tr('Show Local GST on Invoice', 'انوائس پر مقامی GST دکھائیں')}
          subtitle={tr('Display local GST row without FBR integration claim', 'FBR سے منسلک ہونے کے دعوے کے بغیر مقامی GST کی لائن دکھائیں')}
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
            {tr('Save Invoice Settings', 'انوائس سیٹنگز محفوظ کریں')}
          </Button>
        )}
      </Stack>
    </Box>
  );
}
