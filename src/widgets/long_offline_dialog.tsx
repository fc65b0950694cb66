// The question before a hand-started sync after a week or more without one, and the screen
// context the guard asks it through. Its texts follow the shown language; a tap outside or
// Escape leaves it open.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../navigation/navigator_context';
import { showDialog } from '../routing/modal_routes';
import type { NavigatorController } from '../routing/navigator_controller';
import { showSnackBar } from '../routing/snack_bar_queue';
import { leftToRight } from '../lib/left_to_right';
import { CLEARED_TEXT, type LongOfflineChoice, type LongOfflineScreen } from '../sync/cloud_sync_guard';
import { BrandColors } from '../theme/brand_colors';
import { useTextTones } from '../theme/text_tones';
import { useThemeTokens } from '../theme/use_theme_tokens';
import { useIsUrdu, useTr } from './localization_scope';

/**
 * Exported together with the English body; the Urdu texts below stay private to this module.
 */
export const LONG_OFFLINE_TITLE = 'Long time since last sync';
/**
 * The order matters: the dialog takes the first entry as the opening sentence and shows the rest
 * as bullets. Each bullet's text is also its React key, so no two may be equal.
 */
export const LONG_OFFLINE_BODY = [
  'This device has not successfully synced with the cloud in 7+ days, but it still has local shop data. Other devices or the web may have newer totals.',
  '• Clear local & sync — remove this phone’s shop copy, then download from the cloud (pick this if the cloud is correct).',
  '• Sync anyway — keep this copy and merge (duplicates or conflicts are possible).',
  '• Cancel — go back.',
] as const;

const LONG_OFFLINE_TITLE_UR = 'آخری سنک کو کافی دن ہو گئے';
const LONG_OFFLINE_BODY_UR = [
  'اس ڈیوائس نے \u20667+\u2069 دن سے کلاؤڈ کے ساتھ کامیاب سنک نہیں کیا، لیکن اس میں دکان کا مقامی ڈیٹا موجود ہے۔ دوسری ڈیوائسز یا ویب پر نئے ٹوٹل ہو سکتے ہیں۔',
  '• مقامی صاف کر کے سنک کریں — اس فون سے دکان کی کاپی ہٹا کر کلاؤڈ سے ڈاؤن لوڈ کریں (اگر کلاؤڈ درست ہے تو یہ چنیں)۔',
  '• پھر بھی سنک کریں — یہ کاپی رکھ کر ملا دیں (ڈپلیکیٹ یا تنازعات ہو سکتے ہیں)۔',
  '• منسوخ کریں — واپس جائیں۔',
] as const;

/** The warning added when clearing would delete changes the server never got; in Urdu with `urdu`. */
export function unsentChangesLine(count: number, urdu: boolean): string | null {
  // Null tells the dialog to leave the paragraph out altogether, so a count of 0 leaves no empty
  // gap.
  if (count <= 0) return null;
  if (urdu) return `اس فون کی ${leftToRight(count)} تبدیلیاں ابھی کلاؤڈ تک نہیں پہنچیں۔ مقامی صاف کر کے سنک کرنے سے یہ حذف ہو جائیں گی۔`;
  return `${count} change(s) on this phone have not reached the cloud yet. Clear local & sync deletes them.`;
}

/**
 * Must be rendered below a navigator and a LocalizationScope, because its hooks read both. It
 * keeps no state: each button pops the route with its choice, and that value settles the promise
 * `askLongOffline` is waiting on.
 */
export function LongOfflineDialog({ unsentChanges }: { unsentChanges: number }) {
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  const tr = useTr();
  const urdu = useIsUrdu();
  // The typed parameter ties the buttons to the choices the guard knows; a misspelt one does not
  // compile.
  const choose = (choice: LongOfflineChoice) => navigator.pop(choice);
  const warning = unsentChangesLine(unsentChanges, urdu);
  // For either language this gives one sentence and three bullets.
  const [sentence, ...bullets] = urdu ? LONG_OFFLINE_BODY_UR : LONG_OFFLINE_BODY;
  // Shared by the sentence and the bullets; the sentence adds a bottom margin of its own.
  const small = { fontSize: 13, color: tokens.textMuted, lineHeight: 1.6 };
  return (
    <>
      <DialogTitle dir="auto" sx={{ fontWeight: 800 }}>
        {urdu ? LONG_OFFLINE_TITLE_UR : LONG_OFFLINE_TITLE}
      </DialogTitle>
      <DialogContent>
        <Typography dir="auto" sx={{ ...small, mb: 1.5 }}>
          {sentence}
        </Typography>
        {bullets.map((line) => (
          <Typography key={line} dir="auto" sx={small}>
            {line}
          </Typography>
        ))}
        {warning !== null && (
          <Typography data-testid="unsent-changes" dir="auto" sx={{ fontSize: 13, mt: 1.5, fontWeight: 700, color: tones.red, lineHeight: 1.6 }}>
            {warning}
          </Typography>
        )}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 0.5 }}>
        <Button onClick={() => choose('cancel')}>{tr('Cancel', 'منسوخ کریں')}</Button>
        <Button onClick={() => choose('syncAnyway')}>{tr('Sync anyway', 'پھر بھی سنک کریں')}</Button>
        <Button variant="contained" onClick={() => choose('clearAndSync')} sx={{ bgcolor: BrandColors.actionGreenDeep, color: '#FFFFFF' }}>
          {tr('Clear local & sync', 'مقامی صاف کر کے سنک کریں')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Takes the place of `CLEARED_TEXT` when `showSuccess` is called with that exact string, so the
 * two must keep the same meaning.
 */
const CLEARED_TEXT_UR = 'دکان کا مقامی ڈیٹا صاف ہو گیا۔ کلاؤڈ سے سنک ہو رہا ہے…';

/** The guard's view of a screen: its navigator for the dialog, the root snack bars in the screen's language, its open state. */
export function longOfflineScreen(navigator: NavigatorController, isMounted: () => boolean, tr: (en: string, ur: string) => string = (en) => en): LongOfflineScreen {
  // `isMounted` is handed on as a function, so the guard gets the state at the time it asks and
  // not the one at creation.
  return {
    isMounted,
    // With both dismissals off, the dialog closes by a button or by a pop from the navigator. A
    // pop without a value gives undefined, which becomes null here, so callers can tell it from an
    // explicit 'cancel'.
    askLongOffline: async (unsentChanges) =>
      (await showDialog<LongOfflineChoice>(navigator, <LongOfflineDialog unsentChanges={unsentChanges} />, { barrierDismissible: false, escapeDismissible: false })) ?? null,
    // The guard passes plain English text, and only `CLEARED_TEXT` has a translation here. Any
    // other message is given to `tr` as both languages and so appears unchanged in Urdu too. A new
    // guard message needs its own case on this line to be translated. Without a `tr`, the default
    // picks the English text.
    showSuccess: (message, durationMs) => void showSnackBar({ message: tr(message, message === CLEARED_TEXT ? CLEARED_TEXT_UR : message), kind: 'success', durationMs }),
  };
}
