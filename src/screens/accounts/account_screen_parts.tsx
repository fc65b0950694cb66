// Pieces the account money screens share: section labels, the account chip with its balance,
// the search field with its clear button, the tinted banner and the full-width save button.
import type { ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import type { AccountModel } from '../../models/account_model';
import { SNACK_CLEARANCE_ATTR } from '../../navigation/snack_bar_host';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { Ltr } from '../../widgets/ltr';
import { useTr } from '../../widgets/localization_scope';
import { VoiceSearchField } from '../../widgets/voice_search_field';

/** Whether the text holds Urdu letters. */
const hasUrdu = (text: string): boolean => /[\u0600-\u06FF]/.test(text);

/** A section's caption; an English one kept left to right. */
export function SectionLabel({ children }: { children: string }) {
  const tokens = useThemeTokens();
  return (
    <Typography sx={{ fontSize: 14, fontWeight: 700, color: tokens.textSecondary, mt: 2, mb: 1 }}>
      {hasUrdu(children) ? children : <Ltr>{children}</Ltr>}
    </Typography>
  );
}

/** The active accounts whose name (stored or shown in the language `tr` picks) or type key holds the search text (case ignored); all for an empty search. */
export function accountsMatching(accounts: readonly AccountModel[], search: string, tr: (en: string, ur: string) => string): AccountModel[] {
  const query = search.trim().toLowerCase();
  if (query === '') return [...accounts];
  return accounts.filter((a) => a.name.toLowerCase().includes(query) || a.nameIn(tr).toLowerCase().includes(query) || a.type.toLowerCase().includes(query));
}

export interface AccountChipProps {
  account: AccountModel;
  color: string;
  icon: ElementType;
  selected: boolean;
  disabled?: boolean;
  onTap: () => void;
}

/** A rounded pill: type icon and name, the current balance under them. */
export function AccountChip({ account, color, icon: Icon, selected, disabled = false, onTap }: AccountChipProps) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tone = textToneOf(color, tokens.isLight);
  const coloured = selected && !disabled;
  return (
    <ButtonBase
      onClick={disabled ? undefined : onTap}
      aria-pressed={selected}
      aria-disabled={disabled}
      disableRipple={disabled}
      sx={{
        flexDirection: 'column',
        alignItems: 'flex-start',
        borderRadius: '999px',
        px: 1.75,
        py: 0.75,
        border: selected ? `2px solid ${color}` : `1px solid ${tokens.border}`,
        bgcolor: disabled ? `${tokens.surface}66` : selected ? `${color}26` : tokens.card,
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.6 : 1,
        transition: 'all 140ms',
        fontFamily: 'inherit',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <Icon sx={{ fontSize: 16, color: coloured ? tone : tokens.textMuted }} />
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: coloured ? tone : disabled ? tokens.textMuted : tokens.textPrimary }}>{account.nameIn(tr)}</Typography>
      </Box>
      <Typography sx={{ fontSize: 12, color: coloured ? tone : tokens.textMuted }}>
        <Ltr>{CurrencyFormatter.format(account.currentBalance)}</Ltr>
      </Typography>
    </ButtonBase>
  );
}

export function ChipRows({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {children}
    </Box>
  );
}

/** The search box with its clear button, its hint in the page's language; its outline takes the colour while focused when one is given. */
export function SearchField({ value, hint, onChange, focusColor }: { value: string; hint: string; onChange: (text: string) => void; focusColor?: string }) {
  return (
    <Box sx={focusColor ? { '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: focusColor } } : undefined}>
      <VoiceSearchField clearable value={value} placeholder={hint} onChange={onChange} />
    </Box>
  );
}

/** A box tinted with the colour (10 % fill, 40 % border) holding an icon and a text. */
export function Banner({ color, icon: Icon, children }: { color: string; icon: ElementType; children: string }) {
  const tokens = useThemeTokens();
  const tone = textToneOf(color, tokens.isLight);
  return (
    <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'flex-start', p: 1.5, borderRadius: '12px', bgcolor: `${color}1A`, border: `1px solid ${color}66` }}>
      <Icon sx={{ color: tone, fontSize: 22 }} />
      <Typography sx={{ fontSize: 13, color: tokens.textPrimary }}>{hasUrdu(children) ? children : <Ltr>{children}</Ltr>}</Typography>
    </Box>
  );
}

/** The deepened twin of a button colour, so that white text on it reads (green only). */
function buttonFill(color: string): string {
  return color === BrandColors.actionGreen ? BrandColors.actionGreenDeep : color;
}

export interface SaveBarProps {
  label: string;
  busyLabel?: string;
  color: string;
  icon?: ElementType;
  busy: boolean;
  onSave: () => void;
}

/** The full-width action at the foot of the page; a white spinner (and the busy text) while it runs. */
export function SaveBar({ label, busyLabel, color, icon: Icon, busy, onSave }: SaveBarProps) {
  return (
    <Box {...{ [SNACK_CLEARANCE_ATTR]: '' }} sx={{ p: 1.5 }}>
      <ButtonBase
        aria-label={label}
        aria-busy={busy}
        disabled={busy}
        onClick={onSave}
        sx={{ width: '100%', gap: 1, py: 1.75, borderRadius: '10px', bgcolor: buttonFill(color), color: '#FFFFFF', fontFamily: 'inherit', fontSize: 16, fontWeight: 700 }}
      >
        {busy ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : Icon ? <Icon fontSize="small" /> : null}
        {busy && busyLabel === undefined ? null : <Ltr>{busy ? busyLabel : label}</Ltr>}
      </ButtonBase>
    </Box>
  );
}
