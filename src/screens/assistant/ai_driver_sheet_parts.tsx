// The pieces of the assistant sheet: its dark frame, the status line, the transcript, the
// listening panel with its rings and bars, the plan and memory panels and the suggestion chips.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EditNoteIcon from '@mui/icons-material/EditNote';
import MicIcon from '@mui/icons-material/Mic';
import { BrandColors } from '../../theme/brand_colors';
import { useTr } from '../../widgets/localization_scope';
import { useKeyboardInset } from '../../widgets/keyboard_inset';
import { Ltr } from '../../widgets/ltr';
import type { AiPlanModel } from '../../models/ai_plan_model';
import type { AiConfig } from '../../api/ai_config';

/**
 * Draws the building blocks of the assistant sheet from the values passed in; nothing here calls
 * the assistant or keeps state. The frame wraps the whole sheet and follows the keyboard, and
 * inside it the sheet puts either the listening panel or the transcript block, with the waiting
 * plan or instruction below. Two pure functions choose the words for those two blocks and give
 * null when there are none, in which case the block shows a hint in muted colour. The only thing
 * that goes back to the sheet is the text of a tapped suggestion.
 */
export const SHEET_TEXT = '#F2F7F4';
export const SHEET_MUTED = '#A5B4AE';
const SHEET_BACKGROUND = '#0E1A16';
const SHEET_PANEL = 'rgba(255,255,255,0.06)';
/**
 * This colour and the two below must be six-digit hex, because panels append two alpha digits: 55
 * is 85 of 255, about a third, 1F about 12 percent and 14 about 8 percent.
 */
const GREEN = BrandColors.actionGreen;
const AMBER = BrandColors.amber;
const RED = BrandColors.red;

/** The chips under the command field, the same in both languages. */
export const COMMAND_SUGGESTIONS = ['Ahmed ka balance batao', 'Solar setup ka total batao', 'Ahmed Traders se 10 panels purchase add karo', 'Aaj ki sale batao'] as const;

/**
 * The rounded dark frame: at most the given share of the screen high, its content scrolling,
 * 12 px above the keyboard or the bottom edge.
 */
export function SheetChrome({ maxHeight, children }: { maxHeight: string; children: ReactNode }) {
  // Zero means no keyboard, and the margin then follows the device's safe area. With 300 the
  // bottom margin is 312 px and the height limit becomes the smaller of the given maximum and the
  // screen less 324 px, which keeps 12 px free above the sheet as well as below it.
  const inset = useKeyboardInset();
  return (
    <Box
      data-testid="ai-sheet"
      sx={{
        mx: '12px',
        mb: inset > 0 ? `${inset + 12}px` : 'calc(12px + env(safe-area-inset-bottom, 0px))',
        maxHeight: inset > 0 ? `min(${maxHeight}, calc(100vh - ${inset + 24}px))` : maxHeight,
        overflowY: 'auto',
        bgcolor: SHEET_BACKGROUND,
        color: SHEET_TEXT,
        borderRadius: '24px',
        border: '1px solid rgba(255,255,255,0.08)',
        boxShadow: '0 12px 40px rgba(0,0,0,0.45)',
        p: '10px 16px 16px',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Decoration only: it has no handlers, so dragging does not depend on it.
 */
export function DragHandle() {
  return <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.25)', mx: 'auto', mb: '10px' }} />;
}

/** Dot and words for the configuration, the quota once one is loaded, a spinner while busy. */
export function StatusLine({ config, busy }: { config: AiConfig | null; busy: boolean }) {
  const tr = useTr();
  // A missing configuration and a disabled one both count as not ready, giving the amber dot and
  // "Basic shortcuts". The quota below depends only on the object being there, so it can appear
  // next to an amber dot.
  const ready = config?.enabled === true;
  return (
    <Box data-testid="ai-status-line" sx={{ display: 'flex', alignItems: 'center', gap: 1, my: '10px' }}>
      <Box data-testid="ai-status-dot" data-ready={ready ? 'true' : 'false'} sx={{ width: 9, height: 9, borderRadius: '50%', bgcolor: ready ? GREEN : AMBER, flexShrink: 0 }} />
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: SHEET_TEXT }}>{ready ? tr('Assistant ready', 'اسسٹنٹ تیار ہے') : tr('Basic shortcuts', 'بنیادی شارٹ کٹس')}</Typography>
      <Box sx={{ flex: 1 }} />
      {config ? (
        <Typography data-testid="ai-quota" sx={{ fontSize: 12, color: SHEET_MUTED }}>
          <Ltr>{`${config.requestsRemaining}/${config.requestLimit}`}</Ltr>
          {tr(' left', ' باقی')}
        </Typography>
      ) : null}
      {busy ? <CircularProgress data-testid="ai-status-spinner" size={14} thickness={5} sx={{ color: AMBER }} /> : null}
    </Box>
  );
}

/** The text to show when not listening: the error, else the transcript, the live words, the reply or the hint. */
export function transcriptText(p: { errorText: string | null; transcript: string; liveTranscript: string; reply: string }): { text: string; isError: boolean } | null {
  // Comes first so that an older transcript cannot hide a failure. An empty error text counts as
  // no error and falls through to the next source.
  if (p.errorText !== null && p.errorText !== '') return { text: p.errorText, isError: true };
  // What the user said or typed stays visible even after a reply has come; the reply is reached
  // only when transcript and live words are both empty.
  if (p.transcript !== '') return { text: p.transcript, isError: false };
  if (p.liveTranscript !== '') return { text: p.liveTranscript, isError: false };
  if (p.reply !== '') return { text: p.reply, isError: false };
  // Leaves the hint to the caller, which can translate it.
  return null;
}

/**
 * Keeps a height between 72 and 150 px and scrolls beyond that, so a long reply cannot push the
 * buttons out of reach. Line breaks in the text are kept.
 */
export function TranscriptBlock(p: { errorText: string | null; transcript: string; liveTranscript: string; reply: string }) {
  const tr = useTr();
  const shown = transcriptText(p);
  // Null compares as false here, so the hint is drawn in the ordinary frame and not in red.
  const isError = shown?.isError === true;
  return (
    <Box
      data-testid="ai-transcript"
      data-error={isError ? 'true' : 'false'}
      sx={{
        minHeight: 72,
        maxHeight: 150,
        overflowY: 'auto',
        p: '12px',
        borderRadius: '14px',
        bgcolor: isError ? `${RED}1F` : SHEET_PANEL,
        border: `1px solid ${isError ? RED : 'rgba(255,255,255,0.08)'}`,
      }}
    >
      <Typography sx={{ fontSize: 15, lineHeight: 1.6, color: isError ? '#FCA5A5' : shown ? SHEET_TEXT : SHEET_MUTED, whiteSpace: 'pre-wrap' }}>
        {shown ? shown.text : tr('Tap Speak and tell the assistant what to do.', 'Speak دبائیں اور assistant کو کام بتائیں۔')}
      </Typography>
    </Box>
  );
}

/**
 * The common beat of the panel: a bar takes one cycle, a ring two, so changing this number keeps
 * them in step.
 */
const CYCLE_MS = 950;
/**
 * Ends fully transparent, so the jump back to the starting size is not seen when the animation
 * repeats.
 */
const ring = keyframes`
  from { transform: scale(1); opacity: 0.55; }
  to { transform: scale(1.9); opacity: 0; }
`;
/**
 * Starts and ends at the same scale, so the loop has no visible seam.
 */
const bar = keyframes`
  0% { transform: scaleY(0.25); }
  50% { transform: scaleY(1); }
  100% { transform: scaleY(0.25); }
`;

/** The 18 bars; each follows the panel's cycle a little after its neighbour. */
export function WaveBars() {
  // Heights are 12 plus a remainder below 22, so they run from 12 to at most 33 px and fit the 34
  // px row: bars 0 to 4 get 12, 19, 26, 33 and 18. The delays are negative, which starts a bar
  // partway through its cycle, so the wave moves from the first frame: bar 1 gets -53 ms and bar
  // 17 gets -897 ms. The fixed direction keeps the order the same on Urdu screens.
  return (
    <Box data-testid="ai-wave-bars" dir="ltr" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '4px', height: 34, my: '10px' }}>
      {Array.from({ length: 18 }, (_, i) => (
        <Box
          key={i}
          sx={{
            width: 4,
            height: 12 + ((i * 7) % 22),
            borderRadius: 2,
            bgcolor: GREEN,
            transformOrigin: 'center',
            animation: `${bar} ${CYCLE_MS}ms ease-in-out ${-((i * CYCLE_MS) / 18).toFixed(0)}ms infinite`,
          }}
        />
      ))}
    </Box>
  );
}

/** Live words while listening; the voice input's own "Listening" status counts as no words yet. */
export function listeningText(liveTranscript: string): string | null {
  // Trimmed before the test, so that blanks count as empty and leading spaces cannot hide the
  // status word.
  const live = liveTranscript.trim();
  // A prefix test, because the status comes in several forms: "Listening..." and "Listening...
  // speak now" both give null, while "Ahmed ka balance" is returned. Capitals matter.
  return live === '' || live.startsWith('Listening') ? null : live;
}

/**
 * The two rings last 1900 ms each and the second starts 950 ms later, so one is halfway out when
 * the other begins. Live words are cut to two lines, which keeps the panel from growing while the
 * user speaks.
 */
export function ListeningPanel({ liveTranscript }: { liveTranscript: string }) {
  const tr = useTr();
  // Null selects both the hint and its muted colour below, so real words stand out by being
  // brighter.
  const live = listeningText(liveTranscript);
  return (
    <Box data-testid="ai-listening-panel" sx={{ textAlign: 'center', p: '14px 12px', borderRadius: '14px', bgcolor: SHEET_PANEL, border: `1px solid ${GREEN}55` }}>
      <Box sx={{ position: 'relative', width: 64, height: 64, mx: 'auto', mb: 1 }}>
        {[0, 1].map((i) => (
          <Box key={i} sx={{ position: 'absolute', inset: 0, borderRadius: '50%', border: `2px solid ${GREEN}`, animation: `${ring} ${CYCLE_MS * 2}ms ease-out ${i * CYCLE_MS}ms infinite` }} />
        ))}
        <Box sx={{ position: 'absolute', inset: 0, borderRadius: '50%', bgcolor: GREEN, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <MicIcon sx={{ color: '#fff', fontSize: 32 }} />
        </Box>
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 16, color: SHEET_TEXT }}>{tr('Listening now', 'سن رہا ہے')}</Typography>
      <WaveBars />
      <Typography
        data-testid="ai-live-text"
        sx={{ fontSize: 14, color: live ? SHEET_TEXT : SHEET_MUTED, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {live ?? tr('Speak naturally: Ahmed balance, solar setup total, 10 panels purchase...', 'آرام سے بولیں: احمد balance، solar setup total، 10 panels purchase...')}
      </Typography>
    </Box>
  );
}

/** One row per action of the waiting plan: writes in amber, look-ups in green. */
export function PlanPanel({ plan }: { plan: AiPlanModel }) {
  // The model's isWrite flag alone decides the icon, its colour and the data attribute, so these
  // cannot disagree. Rows hold no state and keep the plan's order, which makes the index good
  // enough as a key, even when a plan has the same action twice.
  return (
    <Box data-testid="ai-plan-panel" sx={{ mt: '10px', p: '10px 12px', borderRadius: '14px', border: `1px solid ${AMBER}`, bgcolor: `${AMBER}14` }}>
      {plan.actions.map((action, index) => (
        <Box key={index} data-testid="ai-plan-row" data-write={action.isWrite ? 'true' : 'false'} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: '4px' }}>
          {action.isWrite ? <EditNoteIcon sx={{ color: AMBER, fontSize: 20 }} /> : <CheckCircleIcon sx={{ color: GREEN, fontSize: 20 }} />}
          <Typography sx={{ fontSize: 14, color: SHEET_TEXT }}>{action.displayText}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Draws its frame even for an empty text, so the caller has to leave it out when nothing is
 * waiting.
 */
export function MemoryPanel({ text }: { text: string }) {
  return (
    <Box data-testid="ai-memory-panel" sx={{ mt: '10px', p: '10px 12px', borderRadius: '14px', border: `1px solid ${GREEN}`, bgcolor: `${GREEN}14` }}>
      <Typography sx={{ fontSize: 14, color: SHEET_TEXT }}>{text}</Typography>
    </Box>
  );
}

/**
 * Passes on exactly the text on the chip, so the label is also the command. The texts serve as
 * keys and must stay distinct; they are in Latin letters, hence the fixed left-to-right direction
 * on Urdu screens too.
 */
export function CommandSuggestions({ onPick }: { onPick(text: string): void }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '8px' }}>
      {COMMAND_SUGGESTIONS.map((text) => (
        <Chip
          key={text}
          label={text}
          size="small"
          dir="ltr"
          onClick={() => onPick(text)}
          sx={{ color: SHEET_TEXT, bgcolor: 'rgba(255,255,255,0.08)', border: '1px solid rgba(255,255,255,0.12)', '&:hover': { bgcolor: 'rgba(255,255,255,0.14)' } }}
        />
      ))}
    </Box>
  );
}
