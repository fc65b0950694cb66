// The options of an account on the accounts home and the chart: a sheet with "Add Entry", "Edit
// Account" and "Delete Account", the delete confirmation and the "Cannot Delete" notice. Each
// screen gives its own texts; the accounts are reloaded after the entry sheet and the form.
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
import { Ltr } from '../../widgets/ltr';
import { showAccountEntrySheet } from './account_entry_sheet';

export interface AccountOptionTexts {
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
  ok: string;
  /** The OK button's colour, when not the theme's. */
  okColor?: string;
}

type Choice = 'entry' | 'edit' | 'delete';

function OptionsSheet({ account, texts }: { account: AccountModel; texts: AccountOptionTexts }) {
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  const tone = (c: string) => textToneOf(c, tokens.isLight);
  const entries: [Choice, string, string | undefined, typeof AddCircleOutlineIcon, string][] = [
    ['entry', texts.addEntry, texts.addEntryHint, AddCircleOutlineIcon, BrandColors.actionGreen],
    ['edit', texts.edit, undefined, EditOutlinedIcon, BrandColors.blue],
    ['delete', texts.delete, undefined, DeleteOutlineIcon, BrandColors.red],
  ];
  return (
    <Box sx={{ pb: 2 }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: tokens.border, mx: 'auto', mt: 1.5, mb: 1.5 }} />
      <Typography sx={{ px: 2, pb: 1.5, fontSize: 16, fontWeight: 700 }}>{account.name}</Typography>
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

function ConfirmDelete({ title, text, cancel, confirm }: { title: string; text: string; cancel: string; confirm: string }) {
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>{cancel}</Button>
        <Button sx={{ color: BrandColors.red }} onClick={() => navigator.pop(true)}>
          {confirm}
        </Button>
      </DialogActions>
    </>
  );
}

function RefusedNotice({ title, text, ok, okColor }: { title: string; text: string; ok: string; okColor?: string }) {
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography>
          <Ltr>{text}</Ltr>
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button sx={okColor ? { color: okColor } : undefined} onClick={() => navigator.pop()}>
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
  isMounted: () => boolean;
  /** After a deletion that went through, while the screen is shown. */
  onDeleted?: (account: AccountModel) => void;
}

/** Opens the options sheet for the account and carries out the entry chosen. */
export async function runAccountOptions(account: AccountModel, { navigator, holder, texts, isMounted, onDeleted }: AccountOptionsRun): Promise<void> {
  const choice = await showBottomSheet<Choice>(navigator, <OptionsSheet account={account} texts={texts} />);
  if (choice === 'entry') {
    await showAccountEntrySheet(navigator, account);
    await holder.loadAccounts();
  } else if (choice === 'edit') {
    await navigator.pushNamed('/add-account', account);
    await holder.loadAccounts();
  } else if (choice === 'delete') {
    const sure = await showDialog<boolean>(navigator, <ConfirmDelete title={texts.confirmTitle} text={texts.confirmText(account.name)} cancel={texts.cancel} confirm={texts.confirm} />);
    if (sure !== true) return;
    const refusal = await holder.deleteAccount(account);
    if (!isMounted()) return;
    if (refusal === null) onDeleted?.(account);
    else await showDialog(navigator, <RefusedNotice title={texts.refusedTitle} text={refusal} ok={texts.ok} okColor={texts.okColor} />);
  }
}
