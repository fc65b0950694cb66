// The pages of the setup guide: the shop's profile, the owner's PIN, the first products, the
// voice assistant and the closing page. The guide's screen holds their state and writes.
import { useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import BarChartIcon from '@mui/icons-material/BarChart';
import CheckIcon from '@mui/icons-material/Check';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import LockIcon from '@mui/icons-material/Lock';
import MicIcon from '@mui/icons-material/Mic';
import PeopleIcon from '@mui/icons-material/People';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import StoreIcon from '@mui/icons-material/Store';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { BrandColors } from '../../theme/brand_colors';
import { darkTextTones } from '../../theme/text_tones';
import { typedAmountOrNull } from '../../lib/typed_amount';
import { typedQuantityOrNull } from '../../lib/typed_quantity';
import { LimitedTextField } from '../../widgets/limited_text_field';
import { phoneTextError, typedQuantityError } from '../../widgets/typed_amount_error';
import type { BusinessForm, ProductDraft } from './onboarding_flow';
import { AmountTextField } from '../../widgets/amount_text_field';
import { useTr } from '../../widgets/localization_scope';
import { PROFILE_LIMITS, TextLimits } from '../../lib/text_limits';
import { BUSINESS_TYPES } from './business_types';
import { BusinessTypeTiles } from './business_type_tiles';
import { SNACK_ROOM_PX } from '../../navigation/snack_bar_host';

/**
 * These components draw the guide's five steps in a fixed dark palette that the surrounding screen
 * uses as well. Values come down as props, and edits go up through callbacks, mostly as partial
 * objects holding just the changed fields. The price and stock fields are the exception to plain
 * controlled inputs: they keep the typed text themselves and pass up a parsed number or null.
 * Error flags such as showErrors, privacyError and mismatch are decided by the caller, while
 * phone, price and stock texts are judged as they are typed.
 */
export const GUIDE_COLORS = Object.freeze({
  page: '#0B0F0D',
  bar: '#0B0F0D',
  card: '#151B18',
  text: '#FFFFFF',
  muted: 'rgba(255, 255, 255, 0.7)',
  outline: 'rgba(255, 255, 255, 0.24)',
});

/**
 * The background is the colour with '26' appended as its alpha byte: 0x26 is 38, and 38 / 255 is
 * about 15 percent. The colour therefore has to be a six-digit hex string; an rgba() value or a
 * colour name would produce invalid CSS.
 */
function CircleIcon({ children, color = BrandColors.actionGreen }: { children: ReactNode; color?: string }) {
  return (
    <Box sx={{ width: 72, height: 72, borderRadius: '50%', bgcolor: `${color}26`, color, display: 'flex', alignItems: 'center', justifyContent: 'center', mx: 'auto', '& svg': { fontSize: 36 } }}>
      {children}
    </Box>
  );
}

/**
 * Renders an h2 because the screen's bar already holds the h1 with the step's name.
 */
function PageTitle({ title, line }: { title: string; line: string }) {
  return (
    <>
      <Typography component="h2" sx={{ mt: 2, fontSize: 22, fontWeight: 700, textAlign: 'center', color: GUIDE_COLORS.text }}>
        {title}
      </Typography>
      <Typography sx={{ mt: 0.5, mb: 2, fontSize: 14, textAlign: 'center', color: GUIDE_COLORS.muted }}>{line}</Typography>
    </>
  );
}

export interface BusinessInfoPageProps {
  form: BusinessForm;
  /**
   * Carries just the fields that changed, for example { shopName: 'A' }, so the receiver has to
   * merge it into the form it holds rather than replace the form.
   */
  onChange: (change: Partial<BusinessForm>) => void;
  /**
   * Switches on the messages for empty required fields. A new form can thus stay free of errors
   * until the caller sets it; the phone check doesn't wait for it.
   */
  showErrors: boolean;
  /**
   * Marks the consent row in red and enlarges the page's bottom padding. The page doesn't work it
   * out from privacyAccepted, so an unticked box alone shows no error.
   */
  privacyError: boolean;
  /**
   * Attached to the scrolling container itself, not to the consent row, so its holder can move the
   * page's scroll position. It is null while another step is shown.
   */
  scrollRef: RefObject<HTMLDivElement | null>;
}

export function BusinessInfoPage({ form, onChange, showErrors, privacyError, scrollRef }: BusinessInfoPageProps) {
  const tr = useTr();
  const required = tr('Required', 'ضروری');
  // A plain function that returns an element, not a component. A component declared in here would
  // be a new type on each render, and React would remount the input and drop the focus after each
  // typed character.
  const field = (label: string, key: 'shopName' | 'ownerName' | 'phone' | 'address', icon: ReactNode, options: { required?: boolean; phone?: boolean; lines?: number } = {}) => {
    // Text made of spaces counts as empty: '   ' trims to '' and is reported once showErrors is
    // set. The form itself keeps the untrimmed text.
    const invalid = options.required === true && showErrors && form[key].trim() === '';
    // The required message comes first, and the phone check applies just to a field with the phone
    // option. The phone field isn't marked required, so leaving it empty never gives the required
    // message.
    const problem = invalid ? required : options.phone ? phoneTextError(form[key], tr) : undefined;
    // Without the lines option the count falls back to 1, and 1 > 1 is false, which gives a
    // single-line input. The address passes 2 and becomes a multiline field at least two rows
    // high. The key also picks the length limit from PROFILE_LIMITS, so a new field needs an entry
    // there.
    return (
      <LimitedTextField
        label={label}
        value={form[key]}
        onText={(text) => onChange({ [key]: text })}
        limit={PROFILE_LIMITS[key]}
        problem={problem}
        fullWidth
        margin="dense"
        multiline={(options.lines ?? 1) > 1}
        minRows={options.lines}
        type={options.phone ? 'tel' : 'text'}
        slotProps={{ input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } }}
      />
    );
  };
  // The sentence uses the red from the dark text tones, while the row's border and checkbox use
  // the brand red.
  const errorColor = privacyError ? darkTextTones.red : GUIDE_COLORS.text;
  // A tap anywhere on the consent row flips privacyAccepted. The checkbox reports its own change
  // and stops its click from bubbling, so the row's handler doesn't answer the same tap as well.
  // Without an error the row still has a border, 1px and transparent, so the switch to the 2px red
  // one moves the content by just a pixel.
  return (
    // While the privacy message shows, room under the row lets the scroll lift it above the snack bar.
    <Box ref={scrollRef} data-testid="onboarding-step-0" sx={{ height: '100%', overflowY: 'auto', px: 2.5, pt: 2, pb: privacyError ? `${SNACK_ROOM_PX}px` : 2 }}>
      <CircleIcon>
        <StoreIcon />
      </CircleIcon>
      <PageTitle title={tr('Set up your business', 'اپنا کاروبار سیٹ کریں')} line={tr('These details appear on invoices and reports.', 'یہ تفصیلات انوائس اور رپورٹس پر ظاہر ہوں گی۔')} />
      {field(tr('Shop Name', 'دکان کا نام') + ' *', 'shopName', <StoreIcon />, { required: true })}
      {field(tr('Owner Name (shown on invoices)', 'اونر کا نام (انوائس پر)') + ' *', 'ownerName', <PersonIcon />, { required: true })}
      {field(tr('Phone Number', 'فون نمبر'), 'phone', <PhoneIcon />, { phone: true })}
      {field(tr('Address', 'ایڈریس'), 'address', <LocationOnIcon />, { lines: 2 })}
      <Typography component="h3" sx={{ mt: 2, mb: 1, fontSize: 15, fontWeight: 700, color: GUIDE_COLORS.text }}>
        {tr('Business Type', 'کاروبار کی قسم')}
      </Typography>
      <BusinessTypeTiles options={BUSINESS_TYPES} value={form.businessType} onChange={(businessType) => onChange({ businessType })} borderColor={GUIDE_COLORS.outline} textColor={GUIDE_COLORS.text} />
      <Box
        data-testid="privacy-row"
        data-error={privacyError}
        onClick={() => onChange({ privacyAccepted: !form.privacyAccepted })}
        sx={{
          mt: 2,
          mb: 1,
          p: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          cursor: 'pointer',
          borderRadius: 2,
          border: `${privacyError ? 2 : 1}px solid ${privacyError ? BrandColors.red : 'transparent'}`,
          bgcolor: privacyError ? 'rgba(220, 38, 38, 0.08)' : 'transparent',
          transition: 'border-color 250ms, background-color 250ms',
        }}
      >
        <Checkbox
          checked={form.privacyAccepted}
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => onChange({ privacyAccepted: e.target.checked })}
          slotProps={{ input: { 'aria-label': tr('Privacy Policy', 'پرائیویسی پالیسی') } }}
          sx={{ color: privacyError ? BrandColors.red : GUIDE_COLORS.muted, '&.Mui-checked': { color: BrandColors.actionGreen } }}
        />
        <Typography sx={{ fontSize: 13, color: errorColor }}>
          {tr('I have read and accept the ', 'میں نے پڑھ لیا اور قبول کرتا/کرتی ہوں ')}
          <Box component="span" sx={{ textDecoration: 'underline' }}>
            {tr('Privacy Policy', 'پرائیویسی پالیسی')}
          </Box>
          {tr('. Your data stays on your device.', '۔ آپ کا ڈیٹا آپ کے ڈیوائس پر رہتا ہے۔')}
        </Typography>
      </Box>
    </Box>
  );
}

export interface OwnerPinPageProps {
  pin: string;
  confirm: string;
  /**
   * The caller's verdict: this page doesn't compare pin with confirm itself. The message appears
   * under the confirmation field alone.
   */
  mismatch: boolean;
  /**
   * Receives the whole text of the field after each edit, not the single key that was pressed.
   */
  onPin: (value: string) => void;
  onConfirm: (value: string) => void;
}

/**
 * An undefined error means no error; a given string both turns the field red and becomes the
 * helper text. The input stops at 4 characters, but the numeric inputMode merely suggests a digit
 * keyboard, so other characters can still reach onChange. The direction is fixed to left-to-right
 * so that the digits keep their order in an Urdu layout.
 */
function PinInput({ label, value, onChange, error }: { label: string; value: string; onChange: (v: string) => void; error?: string }) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      type="password"
      fullWidth
      margin="dense"
      error={error !== undefined}
      helperText={error}
      slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 4, dir: 'ltr', style: { textAlign: 'center', fontSize: 26, letterSpacing: 14 } } }}
    />
  );
}

/**
 * Both inputs are fully controlled: what they show is pin and confirm as the caller last passed
 * them, so an edit that the caller doesn't store disappears on the next render.
 */
export function OwnerPinPage({ pin, confirm, mismatch, onPin, onConfirm }: OwnerPinPageProps) {
  const tr = useTr();
  return (
    <Box data-testid="onboarding-step-1" sx={{ height: '100%', overflowY: 'auto', px: 2.5, py: 2 }}>
      <CircleIcon>
        <LockIcon />
      </CircleIcon>
      <PageTitle title={tr('Create your login PIN', 'لاگ اِن PIN بنائیں')} line={tr('This PIN is used by you and your staff to log in.', 'یہ PIN آپ اور آپ کے عملے کے لاگ اِن کے لیے ہے۔')} />
      <PinInput label={tr('New PIN (4 digits)', 'نیا PIN (4 ہندسے)')} value={pin} onChange={onPin} />
      <PinInput label={tr('Confirm PIN', 'PIN کی تصدیق')} value={confirm} onChange={onConfirm} error={mismatch ? tr('PINs do not match', 'PIN میل نہیں کھاتے') : undefined} />
      <Box sx={{ mt: 2, p: 1.5, display: 'flex', gap: 1, borderRadius: 2, bgcolor: 'rgba(37, 99, 235, 0.14)', color: GUIDE_COLORS.text }}>
        <InfoOutlinedIcon sx={{ color: BrandColors.blue }} />
        <Box>
          <Typography sx={{ fontSize: 13 }}>{tr('Add staff accounts (cashier, manager) later:', 'عملے کے اکاؤنٹس (کیشیئر، مینیجر) بعد میں شامل کریں:')}</Typography>
          <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{tr('Settings → Security → PIN Users', 'سیٹنگز → سیکیورٹی → PIN صارفین')}</Typography>
        </Box>
      </Box>
    </Box>
  );
}

export interface ProductsPageProps {
  /**
   * One card is drawn per entry, so the array's length sets the number of cards.
   */
  drafts: readonly ProductDraft[];
  /**
   * The index counts from 0 while the card's heading counts from 1: an edit in the card headed
   * 'Product 1' arrives with index 0. The change holds a single field, such as { stock: 12 }, and
   * has to be merged into that draft.
   */
  onDraft: (index: number, change: Partial<ProductDraft>) => void;
}

/** A draft's stock: the text as typed, a refused one said under it and held as null. */
function DraftStockField({ label, onQuantity }: { label: string; onQuantity: (quantity: number | null) => void }) {
  const tr = useTr();
  // The text is kept apart from the draft because the draft has just a number or null. If the
  // field showed the draft's value, refused text would vanish while the user was still correcting
  // it.
  const [text, setText] = useState('');
  // Worked out from the text on each render instead of being stored, so the message can't lag
  // behind what the field shows.
  const problem = typedQuantityError(text, tr);
  return (
    <TextField
      label={label}
      size="small"
      value={text}
      error={problem !== undefined}
      helperText={problem}
      onChange={(e) => {
        setText(e.target.value);
        // Parses the event's value and not the text state, because setText takes effect on the
        // next render and text still holds the previous entry here. Refused input sends null,
        // which replaces a number reported earlier.
        onQuantity(typedQuantityOrNull(e.target.value));
      }}
      slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' }, inputLabel: { shrink: true } }}
      sx={{ flex: 1, minWidth: 0 }}
    />
  );
}

/** A draft's price: the text as typed, a refused one said under it and held as null. */
function DraftPriceField({ label, onAmount }: { label: string; onAmount: (amount: number | null) => void }) {
  const [text, setText] = useState('');
  // No error is passed here, unlike in the stock field: showing the refusal is left to
  // AmountTextField, which gets the typed text as its value.
  return (
    <AmountTextField
      label={label}
      size="small"
      value={text}
      onText={(typed) => {
        setText(typed);
        // Called after each edit, so the draft follows the field without waiting for it to lose
        // focus. A text that stops being a valid amount turns the draft's price to null at once.
        onAmount(typedAmountOrNull(typed));
      }}
      slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' }, inputLabel: { shrink: true } }}
      sx={{ flex: 1, minWidth: 0 }}
    />
  );
}

/**
 * The name is stored in the draft exactly as typed, so its field can be controlled by draft.name
 * directly; prices and stock go through the fields that parse. Using the index as key works
 * because this page neither reorders nor removes cards, so each card keeps its own field state.
 */
export function ProductsPage({ drafts, onDraft }: ProductsPageProps) {
  const tr = useTr();
  return (
    <Box data-testid="onboarding-step-2" sx={{ height: '100%', overflowY: 'auto', px: 2.5, py: 2 }}>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, color: GUIDE_COLORS.text }}>
        {tr('Add 3 products', '3 مصنوعات شامل کریں')}
      </Typography>
      <Typography sx={{ mt: 0.5, mb: 2, fontSize: 14, color: GUIDE_COLORS.muted }}>{tr('You can add more later — this step is optional.', 'بعد میں مزید شامل کر سکتے ہیں — یہ مرحلہ اختیاری ہے۔')}</Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {drafts.map((draft, i) => (
          <Box key={i} data-testid="product-draft" sx={{ p: 1.5, borderRadius: 2, bgcolor: GUIDE_COLORS.card, border: `1px solid ${GUIDE_COLORS.outline}` }}>
            <Typography sx={{ mb: 1, fontSize: 14, fontWeight: 700, color: GUIDE_COLORS.text }}>
              {tr('Product ', 'مصنوع ')}
              {i + 1}
            </Typography>
            <LimitedTextField label={tr('Name', 'نام')} size="small" fullWidth value={draft.name} onText={(name) => onDraft(i, { name })} limit={TextLimits.name} />
            <Box sx={{ mt: 1, display: 'flex', gap: 1 }}>
              <DraftPriceField label={tr('Buy Price', 'خرید قیمت')} onAmount={(buyPrice) => onDraft(i, { buyPrice })} />
              <DraftPriceField label={tr('Sell Price', 'فروخت قیمت')} onAmount={(sellPrice) => onDraft(i, { sellPrice })} />
              <DraftStockField label={tr('Stock', 'اسٹاک')} onQuantity={(stock) => onDraft(i, { stock })} />
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The icon tile builds its tint like CircleIcon, so color has to be a six-digit hex string here
 * too. The text box has a minWidth of 0 so that long descriptions wrap beside the icon instead of
 * widening the row.
 */
function AiPowerRow({ icon, title, description, color }: { icon: ReactNode; title: string; description: string; color: string }) {
  return (
    <Box sx={{ p: 1.5, display: 'flex', gap: 1.5, alignItems: 'flex-start', borderRadius: 2, bgcolor: GUIDE_COLORS.card, border: `1px solid ${GUIDE_COLORS.outline}` }}>
      <Box sx={{ flexShrink: 0, width: 40, height: 40, borderRadius: 1.5, bgcolor: `${color}26`, color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: GUIDE_COLORS.text }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: GUIDE_COLORS.muted }}>{description}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Purely informative: it takes no props, holds no state and starts no voice function. The spoken
 * phrases are example texts in the two languages, so changing one affects nothing but the wording.
 */
export function AiPowerPage() {
  const tr = useTr();
  return (
    <Box data-testid="onboarding-step-3" sx={{ height: '100%', overflowY: 'auto', px: 2.5, py: 2 }}>
      <CircleIcon color={BrandColors.blue}>
        <MicIcon />
      </CircleIcon>
      <PageTitle
        title={tr('AI Power: control the app by voice', 'AI طاقت: بول کر ایپ چلائیں')}
        line={tr(
          'The AI Accountant opens customer balances, stock, reports and screens for you. Write actions happen only after you confirm.',
          'AI اکاؤنٹنٹ آپ کے لیے گاہکوں کے بیلنس، اسٹاک، رپورٹس اور اسکرینیں کھولتا ہے۔ لکھنے والے کام صرف آپ کی تصدیق کے بعد ہوتے ہیں۔',
        )}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <AiPowerRow icon={<PeopleIcon />} color={BrandColors.actionGreen} title={tr('Customer balances', 'گاہک کا کھاتہ')} description={tr('Say “Tell me Ahmed’s balance” and the AI shows the exact open balance.', '“احمد کا بیلنس بتاؤ” کہیں، AI درست کھلا بیلنس بتائے گا۔')} />
        <AiPowerRow icon={<Inventory2Icon />} color={BrandColors.amber} title={tr('Stock and pricing', 'اسٹاک اور قیمت')} description={tr('Say “Show sugar stock” and the AI pulls product stock and rates.', '“چینی کا اسٹاک دکھاؤ” کہیں، AI اسٹاک اور ریٹ نکالے گا۔')} />
        <AiPowerRow icon={<BarChartIcon />} color={BrandColors.blue} title={tr('Daily reports', 'روزانہ رپورٹس')} description={tr('Say “Today’s sales” or “low stock” and the AI answers from real data.', '“آج کی فروخت” یا “کم اسٹاک” کہیں، AI حقیقی ڈیٹا سے جواب دے گا۔')} />
        <AiPowerRow icon={<TouchAppIcon />} color={BrandColors.purple} title={tr('No-read daily driver', 'بغیر پڑھنے والے ڈرائیور')} description={tr('Users who cannot read or write can drive the app with the mic.', 'جو پڑھ/لکھ نہیں سکتے، وہ مائک سے ایپ چلا سکتے ہیں۔')} />
      </Box>
    </Box>
  );
}

/** The closing page; its check mark springs in once `played` is set and stays hidden before. */
export function ReadyPage({ played }: { played: boolean }) {
  const tr = useTr();
  // The mark is in the layout from the start at scale(0), and scaling doesn't change layout, so
  // the text below doesn't jump. The curve's 1.56 control value carries the mark past full size
  // before it settles at scale(1). The page must first be drawn with played false: a CSS
  // transition needs a previous value, and a mark mounted at scale(1) would simply appear.
  return (
    <Box data-testid="onboarding-step-4" sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 2.5, textAlign: 'center' }}>
      <Box
        data-testid="ready-check"
        data-played={played}
        sx={{
          width: 96,
          height: 96,
          borderRadius: '50%',
          bgcolor: 'rgba(22, 163, 74, 0.18)',
          color: BrandColors.actionGreen,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: played ? 'scale(1)' : 'scale(0)',
          transition: 'transform 500ms cubic-bezier(0.34, 1.56, 0.64, 1)',
        }}
      >
        <CheckIcon sx={{ fontSize: 56 }} />
      </Box>
      <Typography component="h2" sx={{ mt: 3, fontSize: 24, fontWeight: 700, color: GUIDE_COLORS.text }}>
        {tr("You're all set!", 'سب تیار ہے!')}
      </Typography>
      <Typography sx={{ mt: 1, fontSize: 15, color: GUIDE_COLORS.muted }}>{tr('Your Tavrin Molsu account is ready.', 'آپ کا کھاتہ تیار ہے۔')}</Typography>
    </Box>
  );
}
