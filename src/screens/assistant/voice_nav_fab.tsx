// The floating assistant button: green opens the assistant sheet, red (pulsing) stops listening
// and runs the command, amber with a spinner while a command is planned or carried out.
import { useContext } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Tooltip from '@mui/material/Tooltip';
import { keyframes } from '@mui/material/styles';
import MicIcon from '@mui/icons-material/Mic';
import StopIcon from '@mui/icons-material/Stop';
import { NavigatorNodeContext } from '../../navigation/navigator_context';
import type { NavigatorController } from '../../routing/navigator_controller';
import { NotificationTapRouter } from '../../routing/notification_tap_router';
import { BrandColors } from '../../theme/brand_colors';
import { AuthProvider, CartProvider, SettingsProvider } from '../../providers/root_holders';
import { useHolder, useReadHolder } from '../../providers/use_holder';
import { AiAssistantState } from '../../providers/ai_assistant_provider';
import { isAssistantBusy, useAiAssistant } from './use_ai_assistant';
import { AI_ACCOUNTANT_TITLE, AiDriverSheet } from './ai_driver_sheet';
import { useTr } from '../../widgets/localization_scope';

/**
 * Played back and forth without end, so the button swells between 94 and 106 percent of its size
 * and never jumps back to the start.
 */
const pulse = keyframes`
  from { transform: scale(0.94); }
  to { transform: scale(1.06); }
`;

interface AiDockButtonProps {
  busy: boolean;
  listening: boolean;
  onTap(): void;
}

function AiDockButton({ busy, listening, onTap }: AiDockButtonProps) {
  const tr = useTr();
  // Listening is tested first and wins over busy here, in the accessible name and in the disabled
  // rule. The busy look has no label and so gets no tooltip: a disabled button fires no pointer
  // events to open one.
  const look = listening
    ? { colour: BrandColors.red, label: 'Stop listening', icon: <StopIcon sx={{ color: '#fff' }} /> }
    : busy
      ? { colour: BrandColors.amber, label: null, icon: <CircularProgress data-testid="ai-dock-spinner" size={22} thickness={5} sx={{ color: '#fff' }} /> }
      : { colour: BrandColors.actionGreen, label: 'AI Accountant', icon: <MicIcon sx={{ color: '#fff' }} /> };
  const button = (
    <ButtonBase
      data-testid="ai-dock-button"
      data-look={listening ? 'listening' : busy ? 'busy' : 'ready'}
      // The tooltips read the same in both languages; the name follows the screen's language.
      aria-label={listening ? tr('Stop listening', 'سننا بند کریں') : tr('AI Accountant', 'اے آئی اکاؤنٹنٹ')}
      aria-busy={busy}
      disabled={busy && !listening}
      onClick={onTap}
      sx={{ width: 50, height: 50, borderRadius: '16px', bgcolor: look.colour, boxShadow: '0 6px 18px rgba(0,0,0,0.3)', '&.Mui-disabled': { bgcolor: look.colour } }}
    >
      {look.icon}
    </ButtonBase>
  );
  // The animation belongs to this wrapper, not to the button, and is left out entirely when the
  // assistant is not listening.
  return (
    <Box data-pulsing={listening ? 'true' : 'false'} sx={listening ? { animation: `${pulse} 700ms ease-in-out infinite alternate` } : undefined}>
      {look.label ? <Tooltip title={look.label}>{button}</Tooltip> : button}
    </Box>
  );
}

/** The root navigator, else the one around the button. */
function useNavigatorForSheet(): () => NavigatorController | null {
  let node = useContext(NavigatorNodeContext);
  // Climbs from the nearest navigator to the outermost one. Without any navigator around the
  // button the node is null and so is the fallback.
  while (node?.parent) node = node.parent;
  const own = node?.controller ?? null;
  // The key is read when the returned function is called, not while rendering, so a root navigator
  // that was attached after this render is still found.
  return () => NotificationTapRouter.navigatorKey.current ?? own;
}

export function VoiceNavFab() {
  const settings = useHolder(SettingsProvider);
  const auth = useHolder(AuthProvider);
  const assistant = useAiAssistant();
  const cart = useReadHolder(CartProvider);
  const navigatorForSheet = useNavigatorForSheet();
  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  // The sheetOpen test is the one the overlay does not make: it hides the button while the sheet
  // is showing.
  if (!settings.aiDriverEnabled || auth.currentUser === null || assistant.sheetOpen) return null;
  const state = assistant.state;
  const listening = state === AiAssistantState.listening;
  const busy = isAssistantBusy(state);
  const tap = () => {
    // Repeats the button's disabled rule in the handler, so that a tap during planning or
    // execution can neither start a second plan nor open the sheet.
    if (busy) return;
    if (listening) {
      // Not awaited: the colour and spinner follow the holder's state, so the tap has nothing to
      // do with the result.
      void assistant.stopAndPlan(auth, cart);
      return;
    }
    const navigator = navigatorForSheet();
    // When there is neither a root navigator nor one around the button, the tap does nothing.
    if (navigator) void AiDriverSheet.show(navigator, AI_ACCOUNTANT_TITLE);
  };
  return <AiDockButton busy={busy} listening={listening} onTap={tap} />;
}
