// The editor of the eight party message templates: the language mode, the placeholders to copy,
// and per template its switch, text, Reset and a live preview. The templates' texts and previews are
// the messages as sent, in the mode chosen, so they are marked not to be translated.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import type { ReactNode } from 'react';
import { LEDGER_PLACEHOLDERS, LEDGER_TEMPLATES, LedgerTemplateService, type LedgerMessageMode, type LedgerTemplateDefinition, type LedgerTemplateKey } from '../../documents/ledger_template_service';
import { TextLimits } from '../../lib/text_limits';
import { LimitedTextField } from '../../widgets/limited_text_field';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PageFrame } from '../../widgets/page_frame';
import { previewOf, useLedgerMessageSettings } from './use_ledger_message_settings';

/**
 * Draws the settings from what useLedgerMessageSettings returns and sends each change back to it;
 * no component here keeps state of its own. The screen shows a spinner while loading, a Retry
 * button after a failed load, and otherwise the cards, with each template's text and switch looked
 * up by its key. The app's locale selects the labels, while the chosen mode selects the default
 * messages, so the two can differ. Each entry below holds the stored mode, its English label and
 * its Urdu label.
 */
const MODES: readonly [LedgerMessageMode, string, string][] = [
  ['english', 'English', 'English'],
  ['roman_urdu', 'Roman Urdu', 'رومن اردو'],
  ['urdu', 'Urdu', 'اردو'],
];

/** Each template's title and description in Urdu. */
const URDU_TEMPLATES: Readonly<Record<LedgerTemplateKey, readonly [string, string]>> = {
  customer_reminder_due: ['گاہک کے بقایا کی یاد دہانی', 'جب گاہک نے آپ کو پیسے دینے ہوں تو بھیجا جاتا ہے۔'],
  customer_advance: ['گاہک کے ایڈوانس کا پیغام', 'جب گاہک کا ایڈوانس آپ کے پاس ہو تو بھیجا جاتا ہے۔'],
  customer_settled: ['گاہک کا کھاتہ صاف ہونے کا پیغام', 'جب گاہک کا بیلنس صفر ہو تو بھیجا جاتا ہے۔'],
  supplier_payable: ['سپلائر کی ادائیگی کی یاد دہانی', 'جب آپ نے سپلائر کو پیسے دینے ہوں تو بھیجا جاتا ہے۔'],
  supplier_advance: ['سپلائر کے ایڈوانس کا پیغام', 'جب آپ نے سپلائر کو ایڈوانس دیا ہو تو بھیجا جاتا ہے۔'],
  supplier_settled: ['سپلائر کا کھاتہ صاف ہونے کا پیغام', 'جب سپلائر کا بیلنس صفر ہو تو بھیجا جاتا ہے۔'],
  payment_receipt: ['ادائیگی کی رسید', 'آپ کو ملے / آپ نے دیے کا اندراج محفوظ کرنے کے بعد بھیجی جاتی ہے۔'],
  statement_summary: ['اسٹیٹمنٹ کا خلاصہ', 'اسٹیٹمنٹ بطور متن شیئر کرنے کے لیے۔'],
};

/**
 * Shared frame of the mode, placeholder and template cards. The test id is how the tests find a
 * card; left out, the attribute is not rendered.
 */
function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  const tokens = useThemeTokens();
  return (
    <Box data-testid={testId} sx={{ bgcolor: tokens.card, border: `1px solid ${tokens.border}`, borderRadius: '12px', p: 1.5 }}>
      {children}
    </Box>
  );
}

function Heading({ children }: { children: string }) {
  return <Typography sx={{ fontWeight: 700, fontSize: 15, mb: 1 }}>{children}</Typography>;
}

/**
 * The card is fully controlled: text and on come from the parent, and a change shows only once the
 * parent passes the new value back. mode serves only to pick the default text shown in an empty
 * editor.
 */
interface TemplateCardProps {
  definition: LedgerTemplateDefinition;
  mode: LedgerMessageMode;
  text: string;
  on: boolean;
  onText(text: string): void;
  onSwitch(on: boolean): void;
  onReset(): void;
}

/**
 * Switching off disables the editor and Reset and removes the preview, but keeps the text, so
 * switching on again brings it back. An emptied editor shows the mode's default as a grey hint;
 * that hint is not its value, and the preview is then built from the empty text.
 */
function TemplateCard({ definition, mode, text, on, onText, onSwitch, onReset }: TemplateCardProps) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const tokens = useThemeTokens();
  // The tuple holds the title first, then the description. The record is typed by
  // LedgerTemplateKey, so a key added there without Urdu texts fails the type check.
  const [urduTitle, urduDescription] = URDU_TEMPLATES[definition.key];
  // Links the switch to the visible title through aria-labelledby, which gives the switch its name
  // in either language. It must be unique on the page, hence the template's key in it.
  const titleId = `template-${definition.key}`;
  return (
    <Card testId={`template-card-${definition.key}`}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={titleId} sx={{ fontWeight: 700, fontSize: 14 }}>
            {urdu ? urduTitle : <Ltr>{definition.title}</Ltr>}
          </Typography>
          <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>{urdu ? urduDescription : <Ltr>{definition.description}</Ltr>}</Typography>
        </Box>
        <Switch checked={on} color="success" onChange={(_e, value) => onSwitch(value)} slotProps={{ input: { 'aria-labelledby': titleId } }} />
      </Box>
      <LimitedTextField
        fullWidth
        multiline
        minRows={3}
        maxRows={7}
        disabled={!on}
        value={text}
        placeholder={LedgerTemplateService.defaultTemplate(definition.key, mode)}
        onText={onText}
        limit={TextLimits.note}
        slotProps={{ htmlInput: { dir: 'auto', translate: 'no', 'aria-label': tr(`${definition.title} text`, `${urduTitle} کا متن`) } }}
        sx={{ mt: 1, bgcolor: tokens.surface, '& textarea': { fontSize: 14, lineHeight: 1.6 } }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
        <Button size="small" startIcon={<RestartAltIcon />} disabled={!on} onClick={onReset} aria-label={tr(`Reset ${definition.title}`, `${urduTitle} ری سیٹ`)}>
          {tr('Reset', 'ری سیٹ')}
        </Button>
        <Typography data-testid="template-status" sx={{ ms: 'auto', fontSize: 12, color: tokens.textMuted }}>
          {urdu ? (on ? 'اپنا پیغام فعال' : 'پیغام بند') : <Ltr>{on ? 'Custom template active' : 'Default text disabled'}</Ltr>}
        </Typography>
      </Box>
      {on ? (
        <Box
          data-testid="template-preview"
          dir="auto"
          translate="no"
          sx={{ mt: 1, p: 1.25, border: `1px solid ${tokens.border}`, borderRadius: '8px', bgcolor: tokens.pageBackground, fontSize: 13, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', lineHeight: 1.6 }}
        >
          {previewOf(text)}
        </Box>
      ) : null}
    </Card>
  );
}

/**
 * The hooks run before the early return for loading and failure, as React needs them called in the
 * same order on each render.
 */
export function LedgerMessageSettingsScreen() {
  const tr = useTr();
  const s = useLedgerMessageSettings();
  // Save writes all templates, so it is blocked until the stored ones have been read, and after a
  // failed load, when pressing it could replace them with texts the user never saw. It is blocked
  // during a save as well, so that a second click cannot start another. The key is needed because
  // the button is passed in an array.
  const saveAction = (
    <Button key="save" disabled={s.isLoading || s.isSaving || s.loadFailed} onClick={() => void s.save()} sx={{ color: '#FFFFFF', fontWeight: 700, '&.Mui-disabled': { color: '#FFFFFF88' } }}>
      {s.isSaving ? <CircularProgress size={18} color="inherit" aria-label={tr('Saving', 'محفوظ ہو رہا ہے')} /> : tr('Save', 'محفوظ کریں')}
    </Button>
  );
  // Built ahead of the branch below, so title and Save stay in place while the content changes.
  const header = <ScreenAppBar title={tr('Ledger Message Settings', 'لیجر پیغام ترتیبات')} actions={[saveAction]} />;
  // Loading is checked first inside, so the spinner wins over Retry whenever both flags are set.
  if (s.isLoading || s.loadFailed) {
    return (
      <PageFrame header={header}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 8 }}>
          {s.isLoading ? (
            <CircularProgress />
          ) : (
            <Button variant="outlined" onClick={() => void s.load()}>
              {tr('Retry', 'دوبارہ کوشش')}
            </Button>
          )}
        </Box>
      </PageFrame>
    );
  }
  // Clicking the mode already chosen makes the exclusive group report null; the check on value
  // ignores that, so one mode stays selected. The mode buttons and the placeholders are kept left
  // to right, so their order is the same in Urdu. A template without an entry counts as an empty
  // text and as switched on; ?? is used because || would turn a switch stored as false back on.
  return (
    <PageFrame header={header}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, pb: 4, maxWidth: 640, mx: 'auto' }}>
        <Card testId="mode-card">
          <Heading>{tr('Template Mode', 'پیغام کی زبان')}</Heading>
          <Box dir="ltr">
            <ToggleButtonGroup
              exclusive
              fullWidth
              size="small"
              color="success"
              value={s.mode}
              onChange={(_e, value: LedgerMessageMode | null) => value && s.changeMode(value)}
              aria-label={tr('Template Mode', 'پیغام کی زبان')}
            >
              {MODES.map(([value, label, urduLabel]) => (
                <ToggleButton key={value} value={value} aria-label={tr(label, urduLabel)} sx={{ textTransform: 'none', fontWeight: 600 }}>
                  {tr(label, urduLabel)}
                </ToggleButton>
              ))}
            </ToggleButtonGroup>
          </Box>
        </Card>
        <Card testId="placeholder-card">
          <Heading>{tr('Placeholders', 'پلیس ہولڈرز')}</Heading>
          <Box dir="ltr" translate="no" sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
              {LEDGER_PLACEHOLDERS.map((placeholder) => (
                <Chip key={placeholder} size="small" label={placeholder} onClick={() => void s.copyPlaceholder(placeholder)} />
              ))}
          </Box>
        </Card>
        {LEDGER_TEMPLATES.map((definition) => (
          <TemplateCard
            key={definition.key}
            definition={definition}
            mode={s.mode}
            text={s.texts[definition.key] ?? ''}
            on={s.switches[definition.key] ?? true}
            onText={(text) => s.editText(definition.key, text)}
            onSwitch={(on) => s.setSwitch(definition.key, on)}
            onReset={() => void s.reset(definition.key)}
          />
        ))}
      </Box>
    </PageFrame>
  );
}
