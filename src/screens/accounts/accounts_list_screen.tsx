// The whole chart of accounts: the active accounts (and, when the setting offers it, the inactive
// ones) under their type headings, each with its balance and options.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { AccountTile } from './account_tile';
import { useAccountsListScreen } from './use_accounts_list_screen';
import { CurrencyFormatter } from '../../lib/currency_formatter';

/**
 * Tapping a tile opens its ledger for any account, but the options belong to the accounts that are
 * not system ones. Three things hang on `isSystem` and must change together: the note, the
 * three-dot mark and the long-press handler. If the mark were shown without the handler, it would
 * promise a menu that does not open.
 */
export function AccountsListScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useAccountsListScreen();
  // The tabs carry no explicit `value`, so MUI numbers them by position: 0 for the active accounts
  // and 1 for the disabled ones. `s.tab` holds that number, so putting another tab in front would
  // shift its meaning. The disabled tab comes last, so leaving it out does not renumber the first.
  const tabs = (
    <Tabs
      value={s.tab}
      onChange={(_, v: number) => s.setTab(v)}
      variant="fullWidth"
      textColor="inherit"
      sx={{ '& .MuiTabs-indicator': { bgcolor: '#FFFFFF' }, '& .MuiTab-root': { color: '#FFFFFFB3', textTransform: 'none', fontWeight: 600 }, '& .MuiTab-root.Mui-selected': { color: '#FFFFFF' } }}
    >
      <Tab label={tr('Active Accounts', 'فعال اکاؤنٹس')} />
      {s.showDisabled ? <Tab label={tr('Disabled Accounts', 'غیر فعال اکاؤنٹس')} /> : null}
    </Tabs>
  );
  // The header sits outside the loading branch, so the tabs and the add button stay usable while
  // the spinner fills the body. An empty tab still renders inside `PullToRefresh`, which means the
  // user can pull to reload even when no account is listed. The heading text serves as React key
  // and section label, so two groups must not share one heading.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden', bgcolor: tokens.pageBackground }}>
      <ScreenAppBar
        title={tr('Chart of Accounts', 'اکاؤنٹس کا چارٹ')}
        bottom={tabs}
        actions={[
          <IconButton key="add" color="inherit" aria-label={tr('Add Account', 'اکاؤنٹ شامل کریں')} onClick={s.addAccount}>
            <AddIcon />
          </IconButton>,
        ]}
      />
      {s.holder.isLoading ? (
        <Box sx={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: BrandColors.actionGreen }} />
        </Box>
      ) : (
        <PullToRefresh onRefresh={() => s.holder.loadAccounts()} sx={{ flex: 1, minHeight: 0, p: 2 }} data-testid="chart-pull">
          {s.groups.length === 0 ? (
            <Typography sx={{ textAlign: 'center', py: 6, color: tokens.textMuted }}>
              {tr('No accounts found', 'کوئی اکاؤنٹ نہیں ملا')}
            </Typography>
          ) : (
            s.groups.map((g) => (
              <Box key={g.heading} component="section" aria-label={g.heading}>
                <Typography component="h2" sx={{ mt: 1, mb: 1, fontSize: 12, fontWeight: 700, letterSpacing: 0.6, color: tokens.textMuted }}>
                  {g.heading}
                </Typography>
                {g.accounts.map((a) => (
                  <AccountTile
                    key={a.id}
                    account={a}
                    note={a.isSystem ? tr('System Account', 'سسٹم اکاؤنٹ') : undefined}
                    balanceText={CurrencyFormatter.format(a.currentBalance)}
                    trailing={a.isSystem ? null : <MoreVertIcon data-testid="options-mark" sx={{ color: tokens.textMuted, fontSize: 20 }} />}
                    onTap={() => s.openLedger(a)}
                    onLongPress={a.isSystem ? undefined : () => s.openOptions(a)}
                  />
                ))}
              </Box>
            ))
          )}
        </PullToRefresh>
      )}
    </Box>
  );
}
