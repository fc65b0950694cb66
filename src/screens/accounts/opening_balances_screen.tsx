// One opening balance per active account, saved in one go when the books are started.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type { AccountModel } from '../../models/account_model';
import { useObservable } from '../../providers/use_holder';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { AmountTextField } from '../../widgets/amount_text_field';
import { HeaderBar } from '../../widgets/header_bar';
import { PageFrame } from '../../widgets/page_frame';
import type { TextController } from '../../widgets/text_controller';
import { OPENING_RULES } from './use_add_edit_account_screen';
import { useOpeningBalancesScreen } from './use_opening_balances_screen';
import { useTr } from '../../widgets/localization_scope';

/**
 * The text lives in the controller, not in the row: the field shows controller.text, and each edit
 * is written back to it. The save can therefore read the amounts without asking the rows.
 */
function AccountBalanceRow({ account, controller }: { account: AccountModel; controller: TextController }) {
  // Called for the subscription alone. The field is controlled, so without a new render on each
  // controller change the typed text would not appear.
  useObservable(controller);
  const tr = useTr();
  const tokens = useThemeTokens();
  // The zero minimum widths let the flex columns shrink, so a long account name is cut with an
  // ellipsis instead of pushing the amount out. The amount keeps left-to-right order and right
  // alignment in Urdu too. The account name as aria-label tells the otherwise identical fields
  // apart, and the tests find the fields by it.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1, borderBottom: `1px solid ${tokens.border}` }}>
      <Box sx={{ flex: 2, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }} noWrap>
          {account.nameIn(tr)}
        </Typography>
        <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>{account.typeLabelIn(tr)}</Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AmountTextField
          fullWidth
          size="small"
          value={controller.text}
          onText={(text) => (controller.text = text)}
          rules={OPENING_RULES}
          sx={{ '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: BrandColors.blue, borderWidth: 2 } }}
          slotProps={{
            htmlInput: { 'aria-label': account.nameIn(tr), inputMode: 'decimal', dir: 'ltr', style: { textAlign: 'right', fontWeight: 700 } },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Typography sx={{ fontSize: 11, color: tokens.textMuted }}>PKR</Typography>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
    </Box>
  );
}

export function OpeningBalancesScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  // Holds the accounts, the loading and saving flags and a text controller for each account; the
  // screen keeps no state of its own.
  const s = useOpeningBalancesScreen();
  // While a save runs the spinner takes the place of the button, so a second tap cannot start
  // another save. If the save fails, the button returns when the saving flag is cleared. Both
  // variants carry a key because they are handed over inside an array.
  const saveAction = s.saving ? (
    <CircularProgress key="saving" size={18} thickness={4} sx={{ color: '#FFFFFF', mx: 1.5 }} aria-label={tr('Saving', 'محفوظ ہو رہا ہے')} />
  ) : (
    <Button key="save" onClick={() => void s.save()} sx={{ color: '#FFFFFF', bgcolor: BrandColors.actionGreenDeep, fontWeight: 700, mr: 0.5, '&:hover': { bgcolor: BrandColors.actionGreenDeep } }}>
      {tr('Save', 'محفوظ کریں')}
    </Button>
  );
  // Rows are keyed by account id, so each one stays with its account across renders. ctrlFor runs
  // again on every render and must give the same controller for the same account, or typed text
  // would be lost. The two digits added to the amber colour are its opacity, 1A about 10% and 4D
  // about 30%, which works as long as the brand colour is a six-digit hex value.
  return (
    <PageFrame header={<HeaderBar title={tr('Opening Balances', 'ابتدائی بیلنس')} actions={[saveAction]} />}>
      {s.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ p: 2 }}>
          <Box sx={{ display: 'flex', gap: 1, p: 1.5, mb: 2, borderRadius: '10px', bgcolor: `${BrandColors.amber}1A`, border: `1px solid ${BrandColors.amber}4D` }}>
            <InfoOutlinedIcon sx={{ color: textToneOf(BrandColors.amber, tokens.isLight) }} />
            <Typography sx={{ fontSize: 13, color: tokens.textPrimary }}>
              {tr('Set the opening balance for each account. This is used when starting fresh.', 'ہر اکاؤنٹ کا ابتدائی بیلنس درج کریں۔ یہ نئے سرے سے شروع کرتے وقت استعمال ہوتا ہے۔')}
            </Typography>
          </Box>
          {s.accounts.map((account) => (
            <AccountBalanceRow key={account.id} account={account} controller={s.ctrlFor(account)} />
          ))}
        </Box>
      )}
    </PageFrame>
  );
}
