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
import { Ltr } from '../../widgets/ltr';
import { HeaderBar } from '../../widgets/header_bar';
import { AMBER, GREEN, InfoTile, Panel, SectionHeading, StatusTile, SwitchTile } from './voice_settings_parts';
import { ServerAiSection, SpeakingVoiceSection, VoiceToolsSection } from './voice_settings_sections';
import { useVoiceSettingsScreen } from './use_voice_settings_screen';

export function VoiceSettingsScreen() {
  const tokens = useThemeTokens();
  const s = useVoiceSettingsScreen();
  const { settings, prompt, setPrompt, ready, saveCustomPrompt } = s;

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: tokens.pageBackground, color: tokens.textPrimary }}>
      <HeaderBar title="AI Voice Settings" />
      <Stack spacing={1.5} sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <StatusTile testId="tile-assistant" label="Assistant" value={ready ? 'Ready' : 'Basic'} colour={ready ? GREEN : AMBER} />
          <StatusTile testId="tile-voice" label="Voice" value={settings.aiDriverEnabled ? 'On' : 'Off'} colour={settings.aiDriverEnabled ? (tokens.isLight ? BrandColors.brandGreen : '#4ADE80') : '#94A3B8'} />
        </Box>

        <ServerAiSection s={s} />

        <SectionHeading>AI DRIVER</SectionHeading>
        <Panel>
          <SwitchTile
            title="AI Accountant Enabled"
            subtitle="Global mic, app actions, navigation, balances, stock, and reports."
            checked={settings.aiDriverEnabled}
            onChange={(value) => void settings.setAiDriverEnabled(value)}
          />
          <SwitchTile
            title="Spoken Replies"
            subtitle="Mute affects speech only. Mic and actions still work."
            checked={settings.aiSpokenReplies}
            onChange={(value) => void settings.setAiSpokenReplies(value)}
          />
        </Panel>

        <SectionHeading>AI PROMPT</SectionHeading>
        <Panel>
          <TextField
            fullWidth
            multiline
            minRows={3}
            maxRows={5}
            label="Custom AI instructions"
            placeholder="Example: Always read currency in Pakistani style. Use Urdu script for replies. Prefer short shopkeeper answers."
            value={prompt}
            onChange={(e) => setPrompt(e.target.value)}
            slotProps={{ htmlInput: { dir: 'auto' }, inputLabel: { shrink: true } }}
          />
          <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>
            <Ltr>Sent with each AI request as business instructions.</Ltr>
          </Typography>
          <Button data-testid="save-prompt" variant="outlined" color="success" onClick={() => void saveCustomPrompt()} sx={{ alignSelf: 'flex-start', fontWeight: 700 }}>
            <Ltr>Save</Ltr>
          </Button>
        </Panel>

        <SpeakingVoiceSection s={s} />

        <VoiceToolsSection s={s} />

        <SectionHeading>DIAGNOSTICS</SectionHeading>
        <Panel>
          <InfoTile icon={<LockIcon />} title="Security" text="Private keys stay on the secure backend." />
          <InfoTile icon={<BoltIcon />} title="Automation" text="Read actions run directly. Writes require confirmation." colour={ready ? GREEN : AMBER} />
          <InfoTile icon={<SupportIcon />} title="Fallback" text="Device speech is default. Cloud transcription and voice are fallback paths." />
        </Panel>
      </Stack>
    </Box>
  );
}
