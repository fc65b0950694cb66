// The assistant's bottom sheet: what the assistant is doing, spoken and typed commands, the plan
// that waits for confirmation. Every button calls the assistant holder; nothing is decided here.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import MicIcon from '@mui/icons-material/Mic';
import SendIcon from '@mui/icons-material/Send';
import StopIcon from '@mui/icons-material/Stop';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { showBottomSheet } from '../../routing/modal_routes';
import type { NavigatorController } from '../../routing/navigator_controller';
import { BrandColors } from '../../theme/brand_colors';
import { useTr } from '../../widgets/localization_scope';
import { AiAssistantState } from '../../providers/ai_assistant_provider';
import {
  CommandSuggestions,
  DragHandle,
  ListeningPanel,
  MemoryPanel,
  PlanPanel,
  SHEET_MUTED,
  SHEET_TEXT,
  SheetChrome,
  StatusLine,
  TranscriptBlock,
} from './ai_driver_sheet_parts';
import { useAiDriverSheet } from './use_ai_driver_sheet';

/**
 * Shows the assistant's sheet over the page and turns taps and typed text into calls on the
 * assistant holder. Opening places the view on the navigator; one hook then supplies the settings,
 * the holder's state and the actions, and the view derives from them on each render which blocks
 * to draw. It shows a spinner until loading is over, then either the listening panel or the
 * transcript, then whatever waits for confirmation, and last the command field and buttons. The
 * speak and confirm buttons hand over the signed-in user's data and the cart, so commands can act
 * on both.
 */
export const AI_ACCOUNTANT_TITLE = 'AI Accountant';
/** Black at alpha 95 of 255. */
const BARRIER = 'rgba(0, 0, 0, 0.373)';
/**
 * Must be a six-digit hex colour, because the icon tile appends 33 to it as alpha: hex 33 is 51 of
 * 255, or 20 percent.
 */
const GREEN = BrandColors.actionGreen;
const RED = BrandColors.red;

export interface AiDriverSheetProps {
  /**
   * Shown as passed in, except for the one title that has an Urdu wording.
   */
  title: string;
  /**
   * Handed to the hook, which decides whether listening really starts; a refused microphone leaves
   * the sheet idle.
   */
  autoListen: boolean;
}

/**
 * The hooks must stay above the early return for loading, because React needs the same hooks in
 * the same order on every render.
 */
function AiDriverSheetView({ title, autoListen }: AiDriverSheetProps) {
  const tr = useTr();
  // Needed only to mirror the send arrow, which has to point the other way when text runs right to
  // left.
  const rtl = useTheme().direction === 'rtl';
  const { assistant, settings, auth, cart, loading, command, setCommand, commandGiven, field, close, state, busy, listening, submitText, toggleSpokenReplies } = useAiDriverSheet(autoListen);

  // Compared by exact text: "AI Accountant" is translated on Urdu screens, while "Cart AI" stays
  // as it is.
  const shownTitle = title === AI_ACCOUNTANT_TITLE ? tr('AI Accountant', 'اے آئی اکاؤنٹنٹ') : title;

  // Keeps the same frame as the loaded sheet, but without status line, field or buttons, so no
  // command can be given before the settings are there.
  if (loading) {
    return (
      <SheetChrome maxHeight="72vh">
        <Box data-testid="ai-sheet-loading" sx={{ display: 'flex', justifyContent: 'center', py: 5 }}>
          <CircularProgress sx={{ color: GREEN }} />
        </Box>
      </SheetChrome>
    );
  }

  // Tied to the state and not just to the presence of a plan, so a plan still held in another
  // state is neither shown nor offered for confirming.
  const plan = state === AiAssistantState.needsConfirmation ? assistant.pendingPlan : null;
  // Follows the same rule as the plan. Null and an empty text both count as nothing waiting, which
  // is why the panel and the confirm button test for both.
  const memory = state === AiAssistantState.needsConfirmation ? assistant.pendingMemoryText : null;
  // The field is hidden only while listening goes well. Listening without an error gives false;
  // listening with an error, or any other state, gives true, so typing remains possible when the
  // voice input fails.
  const showField = !(listening && assistant.errorText === null);
  const spokenOn = settings.aiSpokenReplies;
  // Names what a tap will do, not the present setting: with replies on it reads "Mute", while the
  // icon shows that they are on.
  const muteLabel = spokenOn ? tr('Mute spoken replies', 'Spoken replies بند کریں') : tr('Enable spoken replies', 'Spoken replies آن کریں');
  const closeLabel = tr('Close', 'بند کریں');
  // Must turn on the same condition as the button's icon and colour, so that wording and look
  // agree about what the next press does.
  const speakLabel = listening ? tr('Stop & Run', 'روکیں اور چلائیں') : tr('Speak', 'بولیں');

  return (
    <SheetChrome maxHeight="72vh">
      <DragHandle />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '12px', bgcolor: `${GREEN}33`, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <AutoAwesomeIcon sx={{ color: GREEN }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" noWrap sx={{ fontWeight: 700, fontSize: 17, color: SHEET_TEXT }}>
            {shownTitle}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: SHEET_MUTED }}>
            {tr('Urdu voice help for stock, balances, purchases, and totals', 'Stock، balances، purchases، اور totals کے لیے Urdu voice help')}
          </Typography>
        </Box>
        <Tooltip title={muteLabel}>
          <IconButton aria-label={muteLabel} onClick={() => void toggleSpokenReplies()} sx={{ color: SHEET_TEXT }}>
            {spokenOn ? <VolumeUpIcon /> : <VolumeOffIcon />}
          </IconButton>
        </Tooltip>
        <Tooltip title={closeLabel}>
          <IconButton aria-label={closeLabel} onClick={() => void close()} sx={{ color: SHEET_TEXT }}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <StatusLine config={assistant.config} busy={busy} />
      {listening ? (
        <ListeningPanel liveTranscript={assistant.liveTranscript} />
      ) : (
        <TranscriptBlock errorText={assistant.errorText} transcript={assistant.transcript} liveTranscript={assistant.liveTranscript} reply={assistant.reply} />
      )}
      {plan ? <PlanPanel plan={plan} /> : null}
      {memory !== null && memory !== '' ? <MemoryPanel text={memory} /> : null}
      {showField ? (
        <>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              mt: '12px',
              pl: '12px',
              pr: '4px',
              borderRadius: '14px',
              bgcolor: 'rgba(255,255,255,0.06)',
              border: '1px solid rgba(255,255,255,0.12)',
              opacity: busy ? 0.6 : 1,
            }}
          >
            <InputBase
              inputRef={field}
              value={command}
              disabled={busy}
              placeholder={tr('Type command: Ali ka balance, Sugar stock...', 'کمانڈ لکھیں: علی کا بیلنس، شوگر اسٹاک...')}
              onChange={(e) => setCommand(e.target.value)}
              onKeyDown={(e) => {
                // Called without an argument it sends the typed command; the suggestion chips call
                // the same function with their own text, so both take one path.
                if (e.key === 'Enter') submitText();
              }}
              inputProps={{ 'aria-label': tr('Command', 'کمانڈ'), enterKeyHint: 'send' }}
              sx={{ flex: 1, color: SHEET_TEXT, fontSize: 14 }}
            />
            <IconButton aria-label={tr('Send', 'بھیجیں')} disabled={busy} onClick={() => submitText()} sx={{ color: GREEN }}>
              {busy ? <CircularProgress data-testid="ai-send-spinner" size={18} sx={{ color: SHEET_MUTED }} /> : <SendIcon sx={rtl ? { transform: 'scaleX(-1)' } : undefined} />}
            </IconButton>
          </Box>
          <CommandSuggestions onPick={submitText} />
        </>
      ) : null}
      <Box sx={{ display: 'flex', gap: 1, mt: '14px' }}>
        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          startIcon={listening ? <StopIcon /> : <MicIcon />}
          onClick={() => {
            // Set before the toggle, so that code reading it during the call already knows the
            // user has acted. As a ref it changes without a redraw.
            commandGiven.current = true;
            // One call serves both presses: it starts listening, or, when already listening, stops
            // and runs what was said. The promise is dropped on purpose, since progress arrives
            // through the holder's state.
            void assistant.toggleListening(auth, cart);
          }}
          sx={{ bgcolor: listening ? RED : GREEN, color: '#fff', fontWeight: 700, borderRadius: '12px', py: 1.1, '&.Mui-disabled': { bgcolor: 'rgba(255,255,255,0.12)', color: SHEET_MUTED } }}
        >
          {speakLabel}
        </Button>
        {plan || (memory !== null && memory !== '') ? (
          <Button
            fullWidth
            variant="contained"
            startIcon={<CheckIcon />}
            onClick={() => void assistant.confirmAndExecute(auth, cart)}
            sx={{ bgcolor: BrandColors.actionGreenDeep, color: '#fff', fontWeight: 700, borderRadius: '12px', py: 1.1 }}
          >
            {tr('Confirm', 'کنفرم')}
          </Button>
        ) : null}
      </Box>
    </SheetChrome>
  );
}

/**
 * The only way in from outside; the view itself is not exported, so it is always opened as a modal
 * sheet.
 */
export const AiDriverSheet = {
  /**
   * Opens the sheet on the given navigator (the root one) and starts listening once it is open;
   * settles when it closes.
   */
  async show(navigator: NavigatorController, title: string): Promise<void> {
    // Waits until the sheet has closed, so a caller that awaits this stays paused for as long as
    // it is open. The route's own background is transparent because the frame draws its own
    // rounded panel with a margin around it.
    await showBottomSheet(navigator, <AiDriverSheetView title={title} autoListen />, { transparent: true, barrierColor: BARRIER });
  },
};
