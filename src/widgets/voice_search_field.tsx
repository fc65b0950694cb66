// A list's search box: a search icon in front and, at the end, an optional clear button and the
// microphone when asked for (an outlined, muted one while idle; a filled green one while listening).
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import ClearIcon from '@mui/icons-material/Clear';
import MicIcon from '@mui/icons-material/Mic';
import MicNoneIcon from '@mui/icons-material/MicNone';
import SearchIcon from '@mui/icons-material/Search';
import { BrandColors } from '../theme/brand_colors';
import { useThemeTokens } from '../theme/use_theme_tokens';
import { useTr } from './localization_scope';

export interface VoiceSearchFieldProps {
  value: string;
  onChange(text: string): void;
  placeholder: string;
  listening?: boolean;
  /** Without it the box has no microphone. */
  onMic?(): void;
  /** A clear button while the box holds text. */
  clearable?: boolean;
  /** The microphone's tooltip while idle and while listening; in the screen's language by default. */
  micLabels?: readonly [idle: string, listening: string];
  autoFocus?: boolean;
  /** The box's accessible name; the placeholder by default. */
  label?: string;
  /** The clear button's name and tooltip. */
  clearLabel?: string;
  /** "auto": typed text takes the direction of its first strong letter. */
  dir?: 'auto';
  sx?: SxProps<Theme>;
  fullWidth?: boolean;
}

export function VoiceSearchField({
  value,
  onChange,
  placeholder,
  listening = false,
  onMic,
  clearable = false,
  micLabels,
  autoFocus = false,
  label = placeholder,
  clearLabel,
  dir,
  sx,
  fullWidth = true,
}: VoiceSearchFieldProps) {
  const tokens = useThemeTokens();
  const tr = useTr();
  const mic = micLabels ?? [tr('Voice search', 'آواز سے تلاش'), tr('Stop voice search', 'آواز سے تلاش بند کریں')];
  const micLabel = listening ? mic[1] : mic[0];
  const clear = clearLabel ?? tr('Clear', 'صاف کریں');
  const showClear = clearable && value !== '';
  return (
    <TextField
      fullWidth={fullWidth}
      size="small"
      sx={sx}
      placeholder={placeholder}
      autoFocus={autoFocus}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': label, dir },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ),
          endAdornment: (showClear || onMic) && (
            <InputAdornment position="end">
              {showClear && (
                <IconButton aria-label={clear} title={clear} size="small" onClick={() => onChange('')}>
                  <ClearIcon fontSize="small" />
                </IconButton>
              )}
              {onMic ? (
                <IconButton aria-label={micLabel} title={micLabel} size="small" onClick={onMic}>
                  {listening ? <MicIcon sx={{ color: BrandColors.actionGreen }} /> : <MicNoneIcon sx={{ color: tokens.textMuted }} />}
                </IconButton>
              ) : null}
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
