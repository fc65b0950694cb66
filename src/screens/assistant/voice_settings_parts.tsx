// Pieces of the voice settings screen: section headings, tiles, switches, the quota bar, and the
// rules that turn the server configuration and the microphone answer into texts and colours.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { leftToRight } from '../../lib/left_to_right';
import { textToneOf } from '../../theme/text_tones';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import type { MicrophonePermissionStatus } from '../../platform/microphone_permission';
import type { AiConfig } from '../../api/ai_config';

/**
 * These constants also serve as status values: the helpers below return them, and statusTextColour
 * picks the drawn tone from them.
 */
export const GREEN = BrandColors.actionGreen;
export const AMBER = BrandColors.amber;
export const RED = BrandColors.red;
const GREY = '#94A3B8';

/** A status colour as drawn text: the meaning colours' text tones, the grey as the muted text. */
export function statusTextColour(colour: string, tokens: { isLight: boolean; textMuted: string }): string {
  // Compares the strings exactly, so the grey must reach this point as the constant above; the
  // same colour written in lower case would go to textToneOf instead.
  return colour === GREY ? tokens.textMuted : textToneOf(colour, tokens.isLight);
}

/**
 * Used wherever no configured limit is at hand: in the limit field before loading and in
 * limitToSend.
 */
export const DEFAULT_MONTHLY_LIMIT = 300;
export const MAX_MONTHLY_LIMIT = 100000;
export const DEFAULT_CLOUD_VOICES = ['nova', 'alloy'] as const;
export const DEFAULT_VOICE_NAME = 'nova';
export type VoiceLanguage = 'auto' | 'ur-PK' | 'en-US';
export type MicrophoneLabel = 'Allowed' | 'Blocked' | 'Not allowed' | 'Not checked';
type Tr = (en: string, ur: string) => string;

/**
 * The Record type demands an entry for every label, so a label added to MicrophoneLabel without
 * its Urdu text fails type checking.
 */
const MICROPHONE_URDU: Record<MicrophoneLabel, string> = {
  Allowed: 'اجازت ہے',
  Blocked: 'بلاک',
  'Not allowed': 'اجازت نہیں',
  'Not checked': 'جانچ نہیں ہوئی',
};

export function microphoneText(label: MicrophoneLabel, tr: Tr): string {
  return tr(label, MICROPHONE_URDU[label]);
}

/** "ur-PK" and "en-US" as they stand; anything else is "auto". */
export function validLanguage(stored: string | null): VoiceLanguage {
  // Stored text is not bound to the type, so it is narrowed here; null, an empty string or "en-us"
  // all become "auto".
  return stored === 'ur-PK' || stored === 'en-US' ? stored : 'auto';
}

export function permissionLabel(status: MicrophonePermissionStatus | null): MicrophoneLabel {
  // Six possible inputs fold into four labels: limited access counts as allowed, a restricted
  // microphone as blocked, and null falls to "Not checked".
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
  // Grey is left for "Not checked", so an unknown state looks neither good nor bad.
  return label === 'Allowed' ? GREEN : label === 'Blocked' ? RED : label === 'Not allowed' ? AMBER : GREY;
}

/**
 * The limit to send: the typed whole number, else the configuration's limit, else 300; kept
 * within 0 to 100000.
 */
export function limitToSend(typed: string, config: AiConfig | null): number {
  const text = typed.trim();
  // The pattern takes an optional sign and digits only, which keeps parseInt from accepting a
  // partial number: "12.5" or "50 a month" falls back to the configured limit instead of becoming
  // 12 or 50.
  const limit = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : (config?.requestLimit ?? DEFAULT_MONTHLY_LIMIT);
  // The bounds apply to the fallback as well as to typed numbers: "-5" gives 0, "250000" gives
  // 100000, and an empty field without a configuration gives 300.
  return Math.min(MAX_MONTHLY_LIMIT, Math.max(0, limit));
}

export function serverStatusText(config: AiConfig | null, tr: Tr): { text: string; ready: boolean } {
  // The order matters: an enabled assistant is reported ready whatever the global switch says. A
  // missing configuration passes both tests and ends in the "unavailable" text.
  if (config?.enabled === true) return { text: tr('Smart voice assistant is ready.', 'اسمارٹ وائس اسسٹنٹ تیار ہے۔'), ready: true };
  if (config?.globalEnabled === false) return { text: tr('Assistant is currently turned off.', 'اسسٹنٹ اس وقت بند ہے۔'), ready: false };
  return { text: tr('Assistant is unavailable or over the monthly limit.', 'اسسٹنٹ دستیاب نہیں یا ماہانہ حد پوری ہو چکی ہے۔'), ready: false };
}

/** The balanced mode in words; any other mode is the server's own code, shown as it stands. */
export function modeText(mode: string | undefined, tr: Tr): string {
  // A mode not yet known is described as balanced too. Any other code only has its underscores
  // replaced, so "top_quality" is shown as "top quality".
  return mode === undefined || mode === 'balanced_cost'
    ? tr('Balanced Cost: cheaper planner models with price routing.', 'متوازن خرچ: سستے پلانر ماڈل، قیمت کے حساب سے روٹنگ۔')
    : mode.replaceAll('_', ' ');
}

export function periodLine(config: AiConfig | null, tr: Tr): string {
  // Without a configuration the line reads "Period -. Remaining 0 of 0 assistant requests."
  const period = config?.requestPeriod ?? '-';
  const remaining = config?.requestsRemaining ?? 0;
  const limit = config?.requestLimit ?? 0;
  return tr(
    `Period ${period}. Remaining ${remaining} of ${limit} assistant requests.`,
    `مدت ${leftToRight(period)}۔ ${leftToRight(limit)} میں سے ${leftToRight(remaining)} اسسٹنٹ درخواستیں باقی۔`,
  );
}

/** How full the bar is (0 to 1, full without a limit) and its colour by the requests remaining. */
export function quotaLook(config: AiConfig | null): { value: number; colour: string; used: number; limit: number } {
  const used = config?.requestsUsed ?? 0;
  const limit = config?.requestLimit ?? 0;
  const remaining = config?.requestsRemaining ?? 0;
  // The limit is tested first to avoid dividing by zero. With 270 used of 300 the bar stands at
  // 0.9; with 330 used it stays at 1 instead of running past the end.
  const value = limit <= 0 ? 1 : Math.min(1, Math.max(0, used / limit));
  // An exhausted quota is red before the share is considered. Amber begins when less than 15
  // percent remains: of 300 that is 45, so 30 remaining is amber and 60 is green. Without a
  // configuration the remaining count is 0, which gives a full red bar.
  const colour = remaining <= 0 ? RED : limit * 0.15 > remaining ? AMBER : GREEN;
  return { value, colour, used, limit };
}

export function QuotaBar({ config }: { config: AiConfig | null }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  // The fraction is multiplied by 100 for the progress bar, which expects 0 to 100, while the data
  // attribute carries the fraction itself, such as "0.90".
  const look = quotaLook(config);
  return (
    <Box data-testid="quota-bar" data-colour={look.colour} data-value={look.value.toFixed(2)}>
      <LinearProgress
        variant="determinate"
        value={look.value * 100}
        aria-label={tr('Assistant requests used', 'اسسٹنٹ کی استعمال شدہ درخواستیں')}
        sx={{ height: 8, borderRadius: 4, bgcolor: tokens.surfaceRaised, '& .MuiLinearProgress-bar': { bgcolor: look.colour, borderRadius: 4 } }}
      />
      <Typography sx={{ fontSize: 12, color: tokens.textMuted, mt: '4px' }}>
        {tr(`Used ${look.used} / ${look.limit}`, `استعمال ${leftToRight(`${look.used} / ${look.limit}`)}`)}
      </Typography>
    </Box>
  );
}

export function SectionHeading({ children }: { children: string }) {
  const tokens = useThemeTokens();
  return (
    <Typography component="h2" sx={{ color: tokens.textMuted, fontSize: 12, fontWeight: 700, letterSpacing: '1px', px: '4px', pt: '12px' }}>
      {children}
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

/**
 * The given colour stays unchanged in the data attribute, and only the drawn text goes through
 * statusTextColour. A check on the attribute therefore holds in light and dark themes alike.
 */
export function StatusTile({ label, value, colour, testId }: { label: string; value: string; colour: string; testId: string }) {
  const tokens = useThemeTokens();
  return (
    <Box data-testid={testId} sx={{ flex: 1, bgcolor: tokens.surface, border: `1px solid ${tokens.border}`, borderRadius: '12px', p: '12px' }}>
      <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>
        {label}
      </Typography>
      <Typography data-testid={`${testId}-value`} data-colour={colour} sx={{ fontSize: 18, fontWeight: 800, color: statusTextColour(colour, tokens) }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Without a colour the icon takes the secondary text colour and the text the muted one. With a
 * colour the icon uses it directly, while the text uses its readable tone.
 */
export function InfoTile({ title, text, colour, icon }: { title: string; text: string; colour?: string; icon: ReactNode }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
      <Box sx={{ color: colour ?? tokens.textSecondary, display: 'flex', mt: '2px' }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>
          {title}
        </Typography>
        <Typography data-colour={colour} sx={{ fontSize: 13, color: colour === undefined ? tokens.textMuted : statusTextColour(colour, tokens) }}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}

interface SwitchTileProps {
  /** Names the switch's title element (`voice-switch-<id>`), the same in both languages. */
  id: string;
  title: string;
  subtitle: string;
  checked: boolean;
  disabled?: boolean;
  /**
   * Receives the value the switch is moving to. The tile keeps no state of its own, so the switch
   * only moves when the owner passes the new checked value back.
   */
  onChange(value: boolean): void;
}

export function SwitchTile({ id: key, title, subtitle, checked, disabled, onChange }: SwitchTileProps) {
  const tokens = useThemeTokens();
  // Ties the switch to its visible title through aria-labelledby, giving it an accessible name.
  // The id must be unique on the page, or two switches would point to the same title.
  const id = `voice-switch-${key}`;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={id} sx={{ fontWeight: 600, fontSize: 15 }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>
          {subtitle}
        </Typography>
      </Box>
      <Switch checked={checked} disabled={disabled} color="success" onChange={(_event, value) => onChange(value)} slotProps={{ input: { 'aria-labelledby': id } }} />
    </Box>
  );
}
