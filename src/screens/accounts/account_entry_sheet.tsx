// Money into or out of one account against a counter account of the user's choice: a transfer
// under another face, opened as a bottom sheet from the account screens.
import type { ElementType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import { TextLimits } from '../../lib/text_limits';
import { LimitedTextField } from '../../widgets/limited_text_field';
import type { AccountModel } from '../../models/account_model';
import type { NavigatorController } from '../../routing/navigator_controller';
import { showBottomSheet } from '../../routing/modal_routes';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { PaymentAmountField } from '../../widgets/payment_amount_field';
import { SectionLabel } from './account_screen_parts';
import { useAccountEntrySheet } from './use_account_entry_sheet';

/** "Cash Counter  (Cash)": the name, two spaces, the type label in parentheses, in the language `tr` picks. */
export function counterAccountText(account: AccountModel, tr: (en: string, ur: string) => string): string {
  // Both halves get the same `tr`, so name and type label are never in different languages. The
  // closed field and the rows of the list both use this text, so a chosen account reads the same
  // in each.
  return `${account.nameIn(tr)}  (${account.typeLabelIn(tr)})`;
}

/**
 * One of the two direction choices. It keeps no state: the parent says whether it is selected, and
 * a tap sets its direction instead of toggling, so tapping the selected one again changes nothing.
 * `icon` is renamed to `Icon` because JSX takes a lower-case tag for an HTML element.
 */
function DirectionButton({ label, icon: Icon, color, selected, onTap }: { label: string; icon: ElementType; color: string; selected: boolean; onTap: () => void }) {
  const tokens = useThemeTokens();
  // Text and icon use a tone worked out for the light or dark theme, while the border below keeps
  // the plain colour.
  const tone = selected ? textToneOf(color, tokens.isLight) : tokens.textMuted;
  // The selected fill appends "26" to the colour as two hex digits of opacity, 38 of 255 or about
  // 15%. This works only while `color` is a six-digit hex value; a colour name or an `rgb()` value
  // would give invalid CSS.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flex: 1,
        gap: 1,
        py: 1.5,
        borderRadius: '12px',
        border: selected ? `2px solid ${color}` : `1px solid ${tokens.border}`,
        bgcolor: selected ? `${color}26` : tokens.surface,
        color: tone,
        transition: 'all 130ms',
        fontFamily: 'inherit',
      }}
    >
      <Icon sx={{ color: tone }} />
      <Typography sx={{ fontWeight: 700, color: tone }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * Draws the form; the direction, accounts, texts, saving flag and submit all come from the hook.
 * The select works with strings, so an account with id 3 is offered as "3" and found again by
 * comparing `String(a.id)`; a value matching no choice sets the counter to null. The record button
 * is disabled while saving, so a second press cannot submit again.
 */
export function AccountEntrySheet({ account }: { account: AccountModel }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The description is written by assigning to `s.description.text`, not through a setter, so the
  // field relies on the hook to render again after that write.
  const s = useAccountEntrySheet(account);
  const color = s.moneyIn ? BrandColors.actionGreen : BrandColors.red;
  // While saving, a spinner replaces the record button's text, so its `aria-label` keeps the name
  // for screen readers. Its `Mui-disabled` colours are needed as well: without them MUI would turn
  // the button grey and the direction's colour would be lost during the save.
  return (
    <Box sx={{ px: 2, pt: 1, pb: 2 }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: tokens.borderStrong, mx: 'auto', mb: 1.5 }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 1.5 }}>
        {tr(`Add Entry — ${account.name}`, `انٹری شامل کریں — ${account.nameIn(tr)}`)}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <DirectionButton label={tr('Money In (+)', 'رقم آئی (+)')} icon={AddCircleOutlineIcon} color={BrandColors.actionGreen} selected={s.moneyIn} onTap={() => s.setMoneyIn(true)} />
        <DirectionButton label={tr('Money Out (-)', 'رقم گئی (-)')} icon={RemoveCircleOutlineIcon} color={BrandColors.red} selected={!s.moneyIn} onTap={() => s.setMoneyIn(false)} />
      </Box>
      <SectionLabel>{tr('Counter Account', 'مقابل اکاؤنٹ')}</SectionLabel>
      <TextField
        select
        fullWidth
        value={s.counter?.id === undefined ? '' : String(s.counter.id)}
        onChange={(e) => s.setCounter(s.choices.find((a) => String(a.id) === e.target.value) ?? null)}
        slotProps={{
          select: {
            displayEmpty: true,
            // `displayEmpty` makes MUI call this for the empty value too, which is how the prompt
            // gets shown. The value is non-empty only when the counter account has an id, so the
            // last branch merely satisfies the null check on `s.counter`.
            renderValue: (value) =>
              value === '' ? (
                <Typography component="span" sx={{ color: tokens.textMuted }}>
                  {tr('Select account', 'اکاؤنٹ منتخب کریں')}
                </Typography>
              ) : s.counter ? (
                counterAccountText(s.counter, tr)
              ) : (
                ''
              ),
            inputProps: { 'aria-label': tr('Counter Account', 'مقابل اکاؤنٹ') },
          },
        }}
      >
        {s.choices.map((choice) => (
          <MenuItem key={choice.id} value={String(choice.id)}>
            {counterAccountText(choice, tr)}
          </MenuItem>
        ))}
      </TextField>
      <SectionLabel>{tr('Amount (PKR)', 'رقم (PKR)')}</SectionLabel>
      <PaymentAmountField controller={s.amount} decoration={{ prefixText: 'PKR  ', hint: '0' }} rules={{ empty: null }} style={{ fontSize: 22, fontWeight: 700 }} />
      <SectionLabel>{tr('Description (optional)', 'تفصیل (اختیاری)')}</SectionLabel>
      <LimitedTextField
        fullWidth
        placeholder={tr('e.g. Rent payment, Utility bill...', 'مثلاً کرایہ، بجلی کا بل...')}
        value={s.description.text}
        onText={(text) => (s.description.text = text)}
        limit={TextLimits.note}
        slotProps={{ htmlInput: { 'aria-label': tr('Description (optional)', 'تفصیل (اختیاری)') } }}
      />
      <Button
        fullWidth
        variant="contained"
        disabled={s.saving}
        aria-label={s.moneyIn ? tr('Record Money In', 'آمد درج کریں') : tr('Record Money Out', 'اخراج درج کریں')}
        onClick={() => void s.submit()}
        sx={{
          mt: 2.5,
          py: 1.5,
          fontWeight: 700,
          fontSize: 16,
          color: '#FFFFFF',
          bgcolor: s.moneyIn ? BrandColors.actionGreenDeep : color,
          '&.Mui-disabled': { bgcolor: s.moneyIn ? BrandColors.actionGreenDeep : color, color: '#FFFFFF', opacity: 0.8 },
        }}
      >
        {s.saving ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} /> : s.moneyIn ? tr('Record Money In', 'آمد درج کریں') : tr('Record Money Out', 'اخراج درج کریں')}
      </Button>
    </Box>
  );
}

/** Opens the sheet for the account; settles when it closes, however it closes. */
export function showAccountEntrySheet(navigator: NavigatorController, account: AccountModel): Promise<unknown> {
  // The result is typed `unknown`, so a caller can wait for the close but should not read from it
  // whether an entry was recorded. The sheet is given no close callback; after a successful entry,
  // closing is left to the hook's `submit`. The account is passed in once, when the sheet is
  // opened.
  return showBottomSheet(navigator, <AccountEntrySheet account={account} />, { topRadius: 20 });
}
