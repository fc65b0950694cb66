// The pieces the quotation and job pages share: a card, a "label: value" row, a line of the
// totals, and the two pages shown in place of a record: its reference missing, or its load failed.
import type { ElementType, ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import HourglassDisabledIcon from '@mui/icons-material/HourglassDisabled';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import { CurrencyFormatter } from '../lib/currency_formatter';
import { textToneOf } from '../theme/text_tones';
import { useThemeTokens } from '../theme/use_theme_tokens';
import { HeaderBar } from './header_bar';
import { useTr } from './localization_scope';
import { Ltr } from './ltr';

const ORANGE = '#F97316';

export function DetailCard({ children }: { children: ReactNode }) {
  const tokens = useThemeTokens();
  return <Box sx={{ bgcolor: tokens.card, border: `1px solid ${tokens.border}`, borderRadius: '14px', p: 2, mb: 1.5 }}>{children}</Box>;
}

/** "Label: value", the label muted, with an icon before it when given. */
export function DetailInfoRow({ icon: Icon, label, value }: { icon?: ElementType; label: string; value: string }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      {Icon ? <Icon sx={{ fontSize: 18, color: tokens.textMuted }} /> : null}
      <Typography sx={{ fontSize: 14, minWidth: 0 }}>
        <Box component="bdi" sx={{ color: tokens.textMuted }}>{`${label}:`}</Box> <bdi>{value}</bdi>
      </Typography>
    </Box>
  );
}

/** One line of the totals, the amount as its magnitude; its amount has the test id "total-" + `id` (the label unless given). */
export function DetailTotalRow({ label, id = label, amount, color, grand = false }: { label: string; id?: string; amount: number; color?: string; grand?: boolean }) {
  const tokens = useThemeTokens();
  const ink = color === undefined ? undefined : textToneOf(color, tokens.isLight);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5, fontWeight: grand ? 700 : 400 }}>
      <Typography sx={{ fontSize: grand ? 14 : 13, fontWeight: 'inherit', color: grand ? ink : undefined }}>{label}</Typography>
      <Typography data-testid={`total-${id}`} sx={{ fontSize: grand ? 15 : 13, fontWeight: 'inherit', color: ink }}>
        <Ltr>{CurrencyFormatter.format(Math.abs(amount))}</Ltr>
      </Typography>
    </Box>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', gap: 1.5, p: 3 }}>{children}</Box>;
}

/** No record to show: the title without a back arrow, the text and "Back". */
export function MissingReferencePage({ title, text, back }: { title: string; text: string; back: () => void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: tokens.pageBackground }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: tokens.headerBackground, color: '#FFFFFF' }}>
        <Toolbar sx={{ minHeight: 56, justifyContent: 'center' }}>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Centred>
        <LinkOffIcon sx={{ fontSize: 56, color: tokens.textMuted }} />
        <Typography>{text}</Typography>
        <Button onClick={back}>{tr('Back', 'واپس')}</Button>
      </Centred>
    </Box>
  );
}

/** The record did not load: the title with a back arrow, the failure's text, "Retry" and "Back". */
export function LoadErrorPage({ title, text, retry, back }: { title: string; text: string; retry: () => void; back: () => void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: tokens.pageBackground }}>
      <HeaderBar title={title} />
      <Centred>
        <HourglassDisabledIcon sx={{ fontSize: 56, color: ORANGE }} />
        <Typography>{text}</Typography>
        <Button variant="contained" onClick={retry}>
          {tr('Retry', 'دوبارہ کوشش کریں')}
        </Button>
        <Button onClick={back}>{tr('Back', 'واپس')}</Button>
      </Centred>
    </Box>
  );
}
