// The options of an account on the accounts home and the chart: a sheet with "Add Entry", "Edit
// Account" and "Delete Account", the delete confirmation and the "Cannot Delete" notice, in the
// page's language; the accounts are reloaded after the entry sheet and the form.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import type { AccountModel } from '../../models/account_model';
import { useNavigator } from '../../navigation/navigator_context';
import type { AccountsProvider } from '../../providers/accounts_provider';
import { showBottomSheet, showDialog } from '../../routing/modal_routes';
import type { NavigatorController } from '../../routing/navigator_controller';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { showAccountEntrySheet } from './account_entry_sheet';

/**
 * Runs the options of one account from the opening sheet to the finished action. The sheet and the
 * dialogs only report a result by popping it off the navigator; runAccountOptions awaits that
 * result and does the work through the accounts holder. Wording comes in as an AccountOptionTexts,
 * which accountOptionTexts builds for the page's language. A refused deletion comes back from the
 * holder as an English reason and passes through refusalUrdu when the page is in Urdu.
 */
export interface AccountOptionTexts {
  /** The account's name as the sheet and the question show it. */
  nameOf: (account: AccountModel) => string;
  addEntry: string;
  addEntryHint: string;
  edit: string;
  delete: string;
  confirmTitle: string;
  /** The confirmation's sentence for the account name. */
  confirmText: (name: string) => string;
  cancel: string;
  confirm: string;
  refusedTitle: string;
  /** The holder's reason for not deleting, in the page's language. */
  refusal: (reason: string) => string;
  ok: string;
  /** The OK button's colour, when not the theme's. */
  okColor?: string;
}

/** The Urdu of the reasons the accounts holder gives in English for not deleting; any other as it stands. */
export function refusalUrdu(reason: string): string {
  // Compared as a whole sentence, so the wording here must stay equal to the holder's, down to the
  // full stop; otherwise the English falls through.
  if (reason === 'System accounts cannot be deleted.') return 'سسٹم اکاؤنٹس حذف نہیں ہو سکتے۔';
  // Anchored at the start but not at the end, so further English advice after the count is dropped
  // and replaced by the Urdu. "This account has 3 transaction record(s)." yields "3", wrapped in
  // isolate marks that keep it left to right inside the Urdu sentence.
  const records = /^This account has (\d+) transaction record\(s\)\./.exec(reason);
  if (records) return `اس اکاؤنٹ کے \u2066${records[1]}\u2069 لین دین ریکارڈ ہیں۔ حذف کرنے سے حساب کی تاریخ خراب ہو جائے گی۔ آپ اس کا نام بدل سکتے ہیں یا اسے بند کر سکتے ہیں۔`;
  // The group is greedy up to the last closing bracket followed by a full stop, so a balance text
  // that has brackets of its own is kept whole.
  const balance = /^This account has a non-zero balance \((.+)\)\./.exec(reason);
  if (balance) return `اس اکاؤنٹ کا بیلنس صفر نہیں (\u2066${balance[1]}\u2069)۔ حذف کرنے سے پہلے بیلنس صاف کریں۔`;
  // The s flag lets the dot cross line breaks, so an error message of several lines is carried
  // over in full. The error's own words stay untranslated.
  const failed = /^Delete failed: (.*)$/s.exec(reason);
  if (failed) return `حذف نہیں ہو سکا: ${failed[1]}`;
  return reason;
}

/** The options' texts in the language `tr` picks. */
export function accountOptionTexts(tr: (en: string, ur: string) => string): AccountOptionTexts {
  return {
    // The name is looked up when the sheet or question needs it, but in the language of the tr
    // given when the texts were built.
    nameOf: (account) => account.nameIn(tr),
    addEntry: tr('Add Entry', 'انٹری شامل کریں'),
    addEntryHint: tr('Record a debit or credit to this account', 'اس اکاؤنٹ میں ڈیبٹ یا کریڈٹ ریکارڈ کریں'),
    edit: tr('Edit Account', 'اکاؤنٹ ترمیم'),
    delete: tr('Delete Account', 'اکاؤنٹ حذف'),
    confirmTitle: tr('Delete Account?', 'اکاؤنٹ حذف کریں؟'),
    confirmText: (name) =>
      tr(
        `Are you sure you want to delete "${name}"?\n\nThis will be blocked if the account has any transaction history.`,
        `کیا آپ واقعی "${name}" حذف کرنا چاہتے ہیں؟\n\nاگر لین دین کی تاریخ ہو تو حذف بلاک ہو جائے گا۔`,
      ),
    cancel: tr('Cancel', 'منسوخ کریں'),
    confirm: tr('Delete', 'حذف'),
    refusedTitle: tr('Cannot Delete', 'حذف نہیں ہو سکتا'),
    // Both arguments are worked out before tr chooses, so refusalUrdu runs on an English page too;
    // its result is then simply not used.
    refusal: (reason) => tr(reason, refusalUrdu(reason)),
    ok: tr('OK', 'ٹھیک'),
  };
}

/**
 * The values the sheet pops and runAccountOptions branches on. A new choice needs both an entry in
 * the sheet and a branch there.
 */
type Choice = 'entry' | 'edit' | 'delete';

/**
 * Tapping an entry closes the sheet with its choice and does nothing else; the follow-up starts
 * once the awaiting caller resumes, so a dialog or page does not open from inside the sheet.
 */
function OptionsSheet({ account, texts }: { account: AccountModel; texts: AccountOptionTexts }) {
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  const tone = (c: string) => textToneOf(c, tokens.isLight);
  // The order here is the order on the sheet. Each tuple holds the choice, label, hint, icon and
  // colour; an undefined hint leaves out the second line.
  const entries: [Choice, string, string | undefined, typeof AddCircleOutlineIcon, string][] = [
    ['entry', texts.addEntry, texts.addEntryHint, AddCircleOutlineIcon, BrandColors.actionGreen],
    ['edit', texts.edit, undefined, EditOutlinedIcon, BrandColors.blue],
    ['delete', texts.delete, undefined, DeleteOutlineIcon, BrandColors.red],
  ];
  return (
    <Box sx={{ pb: 2 }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: tokens.border, mx: 'auto', mt: 1.5, mb: 1.5 }} />
      <Typography sx={{ px: 2, pb: 1.5, fontSize: 16, fontWeight: 700 }}>{texts.nameOf(account)}</Typography>
      <Divider />
      <List disablePadding>
        {entries.map(([choice, label, hint, Icon, color]) => (
          <ListItemButton key={choice} onClick={() => navigator.pop(choice)}>
            <ListItemIcon sx={{ minWidth: 40 }}>
              <Icon sx={{ color: tone(color) }} />
            </ListItemIcon>
            <ListItemText
              primary={label}
              secondary={hint}
              slotProps={{ primary: { sx: { color: choice === 'delete' ? tone(BrandColors.red) : undefined, fontWeight: 600 } } }}
            />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

/**
 * Pops true for the delete button and false for cancel. The text is set with pre-line because the
 * question holds line breaks that would otherwise collapse into spaces.
 */
function ConfirmDelete({ title, text, cancel, confirm }: { title: string; text: string; cancel: string; confirm: string }) {
  const navigator = useNavigator();
  const { isLight } = useThemeTokens();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>{cancel}</Button>
        <Button sx={{ color: textToneOf(BrandColors.red, isLight) }} onClick={() => navigator.pop(true)}>
          {confirm}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Pops without a value, since the caller waits for the notice to close but reads no answer.
 * Without okColor the button keeps the theme's colour.
 */
function RefusedNotice({ title, text, ok, okColor }: { title: string; text: string; ok: string; okColor?: string }) {
  const navigator = useNavigator();
  const { isLight } = useThemeTokens();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button sx={okColor ? { color: textToneOf(okColor, isLight) } : undefined} onClick={() => navigator.pop()}>
          {ok}
        </Button>
      </DialogActions>
    </>
  );
}

export interface AccountOptionsRun {
  navigator: NavigatorController;
  holder: AccountsProvider;
  texts: AccountOptionTexts;
  /**
   * Asked after the deletion has been awaited, so it must report the state at that moment and not
   * one captured when the sheet opened.
   */
  isMounted: () => boolean;
  /** After a deletion that went through, while the screen is shown. */
  onDeleted?: (account: AccountModel) => void;
}

/** Opens the options sheet for the account and carries out the entry chosen. */
export async function runAccountOptions(account: AccountModel, { navigator, holder, texts, isMounted, onDeleted }: AccountOptionsRun): Promise<void> {
  // A sheet closed without a choice matches none of the branches below, and the run ends with
  // nothing changed.
  const choice = await showBottomSheet<Choice>(navigator, <OptionsSheet account={account} texts={texts} />);
  if (choice === 'entry') {
    await showAccountEntrySheet(navigator, account);
    // Reloads whatever came of the entry sheet, as its result is not looked at here; a cancelled
    // entry costs just one extra read.
    await holder.loadAccounts();
  } else if (choice === 'edit') {
    await navigator.pushNamed('/add-account', account);
    await holder.loadAccounts();
  } else if (choice === 'delete') {
    const sure = await showDialog<boolean>(navigator, <ConfirmDelete title={texts.confirmTitle} text={texts.confirmText(texts.nameOf(account))} cancel={texts.cancel} confirm={texts.confirm} />);
    // Compared with true so that a dialog dismissed without an answer counts as a cancel.
    if (sure !== true) return;
    // Null means the account was deleted; a string is the reason it was not.
    const refusal = await holder.deleteAccount(account);
    // The screen may have gone while the deletion ran. The deletion stands, but neither the
    // callback nor the notice follows.
    if (!isMounted()) return;
    if (refusal === null) onDeleted?.(account);
    else await showDialog(navigator, <RefusedNotice title={texts.refusedTitle} text={texts.refusal(refusal)} ok={texts.ok} okColor={texts.okColor} />);
  }
}
