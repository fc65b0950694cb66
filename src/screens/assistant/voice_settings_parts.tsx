// Pieces of the voice settings screen: section headings, tiles, switches, the quota bar, and the
// rules that turn the server configuration and the microphone answer into texts and colours.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { Ltr } from '../../widgets/ltr';
import type { MicrophonePermissionStatus } from '../../platform/microphone_permission';
import type { AiConfig } from '../../api/ai_config';

export const GREEN = BrandColors.actionGreen;
export const AMBER = BrandColors.amber;
export const RED = BrandColors.red;
const GREY = '#94A3B8';

export const DEFAULT_MONTHLY_LIMIT = 300;
export const MAX_MONTHLY_LIMIT = 100000;
export const DEFAULT_CLOUD_VOICES = ['nova', 'alloy'] as const;
export const DEFAULT_VOICE_NAME = 'nova';
export type VoiceLanguage = 'auto' | 'ur-PK' | 'en-US';
export type MicrophoneLabel = 'Allowed' | 'Blocked' | 'Not allowed' | 'Not checked';

/** "ur-PK" and "en-US" as they stand; anything else is "auto". */
export function validLanguage(stored: string | null): VoiceLanguage {
  return stored === 'ur-PK' || stored === 'en-US' ? stored : 'auto';
}

export function permissionLabel(status: MicrophonePermissionStatus | null): MicrophoneLabel {
  switch (status) {
    case 'granted':
    case 'limited':
      return 'Allowed';
    case 'permanentlyDenied':
    case 'restricted':
      return 'Blocked';
    case 'denied':
      return 'Not allowed';
    default:
      return 'Not checked';
  }
}

export function permissionColour(label: MicrophoneLabel): string {
  return label === 'Allowed' ? GREEN : label === 'Blocked' ? RED : label === 'Not allowed' ? AMBER : GREY;
}

/**
 * The limit to send: the typed whole number, else the configuration's limit, else 300; kept
 * within 0 to 100000.
 */
export function limitToSend(typed: string, config: AiConfig | null): number {
  const text = typed.trim();
  const limit = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : (config?.requestLimit ?? DEFAULT_MONTHLY_LIMIT);
  return Math.min(MAX_MONTHLY_LIMIT, Math.max(0, limit));
}

export function serverStatusText(config: AiConfig | null): { text: string; ready: boolean } {
  if (config?.enabled === true) return { text: 'Smart voice assistant is ready.', ready: true };
  if (config?.globalEnabled === false) return { text: 'Assistant is currently turned off.', ready: false };
  return { text: 'Assistant is unavailable or over the monthly limit.', ready: false };
}

export function modeText(mode: string | undefined): string {
  return mode === undefined || mode === 'balanced_cost' ? 'Balanced Cost: cheaper planner models with price routing.' : mode.replaceAll('_', ' ');
}

export function periodLine(config: AiConfig | null): string {
  return `Period ${config?.requestPeriod ?? '-'}. Remaining ${config?.requestsRemaining ?? 0} of ${config?.requestLimit ?? 0} assistant requests.`;
}

/** How full the bar is (0 to 1, full without a limit) and its colour by the requests remaining. */
export function quotaLook(config: AiConfig | null): { value: number; colour: string; used: number; limit: number } {
  const used = config?.requestsUsed ?? 0;
  const limit = config?.requestLimit ?? 0;
  const remaining = config?.requestsRemaining ?? 0;
  const value = limit <= 0 ? 1 : Math.min(1, Math.max(0, used / limit));
  const colour = remaining <= 0 ? RED : limit * 0.15 > remaining ? AMBER : GREEN;
  return { value, colour, used, limit };
}

export function QuotaBar({ config }: { config: AiConfig | null }) {
  const tokens = useThemeTokens();
  const look = quotaLook(config);
  return (
    <Box data-testid="quota-bar" data-colour={look.colour} data-value={look.value.toFixed(2)}>
      <LinearProgress
        variant="determinate"
        value={look.value * 100}
        aria-label="Assistant requests used"
        sx={{ height: 8, borderRadius: 4, bgcolor: tokens.surfaceRaised, '& .MuiLinearProgress-bar': { bgcolor: look.colour, borderRadius: 4 } }}
      />
      <Typography sx={{ fontSize: 12, color: tokens.textMuted, mt: '4px' }}>
        <Ltr>{`Used ${look.used} / ${look.limit}`}</Ltr>
      </Typography>
    </Box>
  );
}

export function SectionHeading({ children }: { children: string }) {
  const tokens = useThemeTokens();
  return (
    <Typography component="h2" sx={{ color: tokens.textMuted, fontSize: 12, fontWeight: 700, letterSpacing: '1px', px: '4px', pt: '12px' }}>
      <Ltr>{children}</Ltr>
    </Typography>
  );
}

export function Panel({ children, testId }: { children: ReactNode; testId?: string }) {
  const tokens = useThemeTokens();
  return (
    <Box data-testid={testId} sx={{ bgcolor: tokens.surface, border: `1px solid ${tokens.border}`, borderRadius: '12px', p: '12px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {children}
    </Box>
  );
}

export function StatusTile({ label, value, colour, testId }: { label: string; value: string; colour: string; testId: string }) {
  const tokens = useThemeTokens();
  return (
    <Box data-testid={testId} sx={{ flex: 1, bgcolor: tokens.surface, border: `1px solid ${tokens.border}`, borderRadius: '12px', p: '12px' }}>
      <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>
        <Ltr>{label}</Ltr>
      </Typography>
      <Typography data-testid={`${testId}-value`} data-colour={colour} sx={{ fontSize: 18, fontWeight: 800, color: colour }}>
        <Ltr>{value}</Ltr>
      </Typography>
    </Box>
  );
}

export function InfoTile({ title, text, colour, icon }: { title: string; text: string; colour?: string; icon: ReactNode }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
      <Box sx={{ color: colour ?? tokens.textSecondary, display: 'flex', mt: '2px' }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>
          <Ltr>{title}</Ltr>
        </Typography>
        <Typography data-colour={colour} sx={{ fontSize: 13, color: colour ?? tokens.textMuted }}>
          <Ltr>{text}</Ltr>
        </Typography>
      </Box>
    </Box>
  );
}

interface SwitchTileProps {
  title: string;
  subtitle: string;
  checked: boolean;
  disabled?: boolean;
  onChange(value: boolean): void;
}

export function SwitchTile({ title, subtitle, checked, disabled, onChange }: SwitchTileProps) {
  const tokens = useThemeTokens();
  const id = `voice-switch-${title.replace(/\W+/g, '-').toLowerCase()}`;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={id} sx={{ fontWeight: 600, fontSize: 15 }}>
          <Ltr>{title}</Ltr>
        </Typography>
        <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>
          <Ltr>{subtitle}</Ltr>
        </Typography>
      </Box>
      <Switch checked={checked} disabled={disabled} color="success" onChange={(_event, value) => onChange(value)} slotProps={{ input: { 'aria-labelledby': id } }} />
    </Box>
  );
}
