// The assistant and voice setup: the business's server switch and monthly limit, the assistant on
// this device, custom instructions, the speaking voice, a microphone check and a voice test.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import BoltIcon from '@mui/icons-material/Bolt';
import LockIcon from '@mui/icons-material/Lock';
import SupportIcon from '@mui/icons-material/Support';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { HeaderBar } from '../../widgets/header_bar';
import { AMBER, GREEN, InfoTile, Panel, SectionHeading, StatusTile, SwitchTile } from './voice_settings_parts';
import { ServerAiSection, SpeakingVoiceSection, VoiceToolsSection } from './voice_settings_sections';
import { useVoiceSettingsScreen } from './use_voice_settings_screen';

/**
 * Lays out the whole setup page and holds no state itself. One call to the screen hook supplies
 * the values and actions; the server, speaking voice and voice tool sections receive that same
 * object, while the driver switches, the prompt and the diagnostics are drawn here. The two driver
 * switches act on the shared settings as soon as they are flipped, whereas the prompt remains a
 * draft until its Save button is pressed. The readiness value colours the Assistant tile and the
 * Automation row, and the Voice tile follows the driver switch instead.
 */
export function VoiceSettingsScreen() {
  // The tokens carry the colours of the current theme. The Voice tile also asks them whether the
  // theme is light, to pick one of two greens when the driver is on; when it is off the tile is
  // the same grey in both.
  const tokens = useThemeTokens();
  // Takes the English text first and the Urdu text second, so a new label needs both at the place
  // where it is used.
  const tr = useTr();
  // Called once here and handed down as s. A section calling the hook for itself would get
  // separate state, and a value typed in one place would then be missing from a save started in
  // another.
  const s = useVoiceSettingsScreen();
  // prompt is the text being edited and changes with each keystroke; only saveCustomPrompt stores
  // it, with the spaces at its ends removed.
  const { settings, prompt, setPrompt, ready, saveCustomPrompt } = s;

  // The handlers put void before calls that return promises, so nothing here waits for them or
  // handles a rejection; success and failure messages must come from the actions themselves.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: tokens.pageBackground, color: tokens.textPrimary }}>
      <HeaderBar title={tr('AI Voice Settings', 'AI آواز کی ترتیبات')} />
      <Stack spacing={1.5} sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <StatusTile testId="tile-assistant" label={tr('Assistant', 'اسسٹنٹ')} value={ready ? tr('Ready', 'تیار') : tr('Basic', 'بنیادی')} colour={ready ? GREEN : AMBER} />
          <StatusTile
            testId="tile-voice"
            label={tr('Voice', 'آواز')}
            value={settings.aiDriverEnabled ? tr('On', 'آن') : tr('Off', 'بند')} colour={settings.aiDriverEnabled ? (tokens.isLight ? BrandColors.brandGreen : '#4ADE80') : '#94A3B8'} />
        </Box>

        <ServerAiSection s={s} />

        <SectionHeading>{tr('AI DRIVER', 'AI ڈرائیور')}</SectionHeading>
        <Panel>
          <SwitchTile
            id="ai-accountant-enabled"
            title={tr('AI Accountant Enabled', 'اے آئی اکاؤنٹنٹ آن')}
            subtitle={tr('Global mic, app actions, navigation, balances, stock, and reports.', 'ہر جگہ مائیک، ایپ کے کام، نیویگیشن، بیلنس، اسٹاک اور رپورٹس۔')}
            checked={settings.aiDriverEnabled}
            onChange={(value) => void settings.setAiDriverEnabled(value)}
          />
          <SwitchTile
            id="spoken-replies"
            title={tr('Spoken Replies', 'بول کر جواب')}
            subtitle={tr('Mute affects speech only. Mic and actions still work.', 'خاموش کرنے سے صرف آواز بند ہوتی ہے۔ مائیک اور باقی کام چلتے رہتے ہیں۔')}
            checked={settings.aiSpokenReplies}
            onChange={(value) => void settings.setAiSpokenReplies(value)}
          />
        </Panel>

        <SectionHeading>{tr('AI PROMPT', 'AI ہدایات')}</SectionHeading>
        <Panel>
          <TextField
            fullWidth
            multiline
            minRows={3}
            maxRows={5}
            label={tr('Custom AI instructions', 'AI کے لیے اپنی ہدایات')}
            placeholder={tr(
              'Example: Always read currency in Pakistani style. Use Urdu script for replies. Prefer short shopkeeper answers.',
              'مثال: رقم ہمیشہ پاکستانی انداز میں پڑھیں۔ جواب اردو لکھائی میں دیں۔ دکاندار کو مختصر جواب دیں۔',
            )}
            value={prompt}
            onChange={(e) => setPrompt(e.target.value)}
            slotProps={{ htmlInput: { dir: 'auto' }, inputLabel: { shrink: true } }}
          />
          <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>
            {tr('Sent with each AI request as business instructions.', 'ہر AI درخواست کے ساتھ کاروبار کی ہدایات کے طور پر بھیجی جاتی ہیں۔')}
          </Typography>
          <Button data-testid="save-prompt" variant="outlined" color="success" onClick={() => void saveCustomPrompt()} sx={{ alignSelf: 'flex-start', fontWeight: 700 }}>
            {tr('Save', 'محفوظ کریں')}
          </Button>
        </Panel>

        <SpeakingVoiceSection s={s} />

        <VoiceToolsSection s={s} />

        <SectionHeading>{tr('DIAGNOSTICS', 'جانچ')}</SectionHeading>
        <Panel>
          <InfoTile icon={<LockIcon />} title={tr('Security', 'سیکیورٹی')} text={tr('Private keys stay on the secure backend.', 'نجی کلیدیں محفوظ سرور پر ہی رہتی ہیں۔')} />
          <InfoTile
            icon={<BoltIcon />}
            title={tr('Automation', 'خودکار کام')}
            text={tr('Read actions run directly. Writes require confirmation.', 'دیکھنے والے کام فوراً ہوتے ہیں۔ کچھ بدلنے سے پہلے تصدیق ضروری ہے۔')}
            colour={ready ? GREEN : AMBER}
          />
          <InfoTile
            icon={<SupportIcon />}
            title={tr('Fallback', 'متبادل')}
            text={tr('Device speech is default. Cloud transcription and voice are fallback paths.', 'عام طور پر آلے کی آواز چلتی ہے۔ کلاؤڈ سے لکھائی اور آواز متبادل راستے ہیں۔')}
          />
        </Panel>
      </Stack>
    </Box>
  );
}
