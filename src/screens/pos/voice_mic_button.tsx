// The cart's microphone button for spoken commands: shows the assistant's state and passes
// presses on. Recording pulses red, processing is amber and cannot be pressed.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { keyframes } from '@mui/material/styles';
import MicIcon from '@mui/icons-material/Mic';
import MicNoneIcon from '@mui/icons-material/MicNone';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';

const pulse = keyframes`
  from { transform: scale(0.85); }
  to { transform: scale(1.15); }
`;

export interface VoiceMicButtonProps {
  recording: boolean;
  processing: boolean;
  onPressed(): void;
}

export function VoiceMicButton({ recording, processing, onPressed }: VoiceMicButtonProps) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The tooltips stay English in both languages; the button's name follows the language.
  const look = recording
    ? { icon: <MicIcon sx={{ color: '#DC2626' }} />, tooltip: 'Tap to stop recording', name: tr('Tap to stop recording', 'ریکارڈنگ روکنے کے لیے ٹیپ کریں'), enabled: !processing }
    : processing
      ? { icon: <MicIcon sx={{ color: '#F59E0B' }} />, tooltip: 'Processing…', name: tr('Processing…', 'کام جاری ہے…'), enabled: false }
      : { icon: <MicNoneIcon sx={{ color: tokens.textPrimary, opacity: 0.7 }} />, tooltip: 'Urdu voice command', name: tr('Urdu voice command', 'اردو آواز سے حکم'), enabled: true };
  return (
    <Tooltip title={look.tooltip} describeChild>
      <Box component="span" data-pulsing={recording ? 'true' : 'false'} sx={recording ? { display: 'inline-flex', animation: `${pulse} 700ms ease-in-out infinite alternate` } : { display: 'inline-flex' }}>
        <IconButton aria-label={look.name} disabled={!look.enabled} onClick={onPressed}>
          {look.icon}
        </IconButton>
      </Box>
    </Tooltip>
  );
}
