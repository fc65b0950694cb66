// The building blocks of the statement pages: titled sections, amount rows, the period bar, the
// result banner, and the body that shows a spinner, "Could not load data" or the statement.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import DateRangeIcon from '@mui/icons-material/DateRange';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CentredSpinner, CentredText } from '../../widgets/centred_state';
import { Ltr } from '../../widgets/ltr';
import { useTr } from '../../widgets/localization_scope';
import { CurrencyFormatter } from '../../lib/currency_formatter';

/** "PKR " and the amount in whole rupees with thousands commas, its sign kept. */

export const GREEN = BrandColors.actionGreen;
export const RED = BrandColors.red;

export function StatementSection({ title, children }: { title: string; children: ReactNode }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ mt: 1.5, p: 1.75, borderRadius: '14px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
      <Typography sx={{ fontSize: 11, fontWeight: 700, letterSpacing: 1.1, color: tokens.textMuted, mb: 0.75 }}>{title}</Typography>
      {children}
    </Box>
  );
}

export interface StatementRowProps {
  label: string;
  /** The amount's colour; 'muted' for the muted text colour, none for the normal one. */
  color?: string;
  amount: number;
  bold?: boolean;
  /** Shown in place of "PKR " and the amount. */
  text?: string;
}

export function StatementRow({ label, color, amount, bold = false, text }: StatementRowProps) {
  const tokens = useThemeTokens();
  const valueColour = color === undefined ? tokens.textPrimary : color === 'muted' ? tokens.textMuted : textToneOf(color, tokens.isLight);
  return (
    <Box data-testid="statement-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.625 }}>
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: bold ? 700 : 400, color: bold ? tokens.textPrimary : tokens.textSecondary }}>{label}</Typography>
      <Typography data-colour={color ?? 'text'} sx={{ fontSize: 14, fontWeight: bold ? 700 : 400, color: valueColour }}>
        <Ltr>{text ?? CurrencyFormatter.format(amount)}</Ltr>
      </Typography>
    </Box>
  );
}

export function StatementDivider() {
  const tokens = useThemeTokens();
  return <Box sx={{ my: 0.5, borderTop: `1px solid ${tokens.border}` }} />;
}

export function PeriodBar({ from, to, onTap }: { from: string; to: string; onTap: () => void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, p: 1.5, borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}`, fontFamily: 'inherit' }}>
      <DateRangeIcon sx={{ color: tokens.textSecondary, fontSize: 20 }} />
      <Typography data-testid="statement-period" sx={{ flex: 1, textAlign: 'start', fontSize: 14, fontWeight: 600 }}>
        <Ltr>{`${from} → ${to}`}</Ltr>
      </Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: textToneOf(BrandColors.blue, tokens.isLight) }}>{tr('Change', 'تبدیل')}</Typography>
    </ButtonBase>
  );
}

/** The tinted banner of a result: its label and the absolute amount, large, in its colour. */
export function ResultBanner({ label, amount, color, fill }: { label: string; amount: number; color: string; fill: string }) {
  const tokens = useThemeTokens();
  const tone = textToneOf(color, tokens.isLight);
  return (
    <Box data-testid="statement-banner" data-colour={color} sx={{ mt: 1.5, p: 2, borderRadius: '14px', bgcolor: `${color}${fill}`, border: `1px solid ${color}` }}>
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: tone }}>{label}</Typography>
      <Typography sx={{ fontSize: 28, fontWeight: 800, color: tone }}>
        <Ltr>{CurrencyFormatter.format(Math.abs(amount))}</Ltr>
      </Typography>
    </Box>
  );
}

/** The spinner while loading; "Could not load data" while no statement was read; else the statement. */
export function StatementBody<S>({ loading, statement, children }: { loading: boolean; statement: S | null; children: (statement: S) => ReactNode }) {
  const tr = useTr();
  if (loading) return <CentredSpinner />;
  if (statement === null) return <CentredText>{tr('Could not load data', 'ڈیٹا لوڈ نہیں ہو سکا')}</CentredText>;
  return <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 1.5, pb: 3 }}>{children(statement)}</Box>;
}
