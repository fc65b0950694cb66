// One account as a rounded row on the accounts home and the chart: a stripe and an icon in its
// type's colour, its name over a muted line, its balance in green (0 or more) or red, and an
// optional mark at the end. A tap and, when given, a long press.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { AccountModel } from '../../models/account_model';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useLongPress } from '../../widgets/long_press';
import { Ltr } from '../../widgets/ltr';
import { useTr } from '../../widgets/localization_scope';
import { accountTileLook } from './account_type_look';
import { moneyColor } from './ledger_screen_parts';

export interface AccountTileProps {
  account: AccountModel;
  /** The muted line under the name, when there is one. */
  note?: string;
  balanceText: string;
  trailing?: ReactNode;
  onTap: () => void;
  onLongPress?: () => void;
}

export function AccountTile({ account, note, balanceText, trailing, onTap, onLongPress }: AccountTileProps) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const look = accountTileLook(account.type);
  const Icon = look.icon;
  const press = useLongPress(onTap, onLongPress);
  return (
    <ButtonBase
      {...press}
      data-testid="account-tile"
      sx={{ display: 'flex', width: '100%', alignItems: 'stretch', mb: 1, borderRadius: '12px', overflow: 'hidden', bgcolor: tokens.card, border: `1px solid ${tokens.border}`, fontFamily: 'inherit', textAlign: 'start' }}
    >
      <Box sx={{ width: 4, flexShrink: 0, bgcolor: look.color }} />
      <Box sx={{ display: 'flex', flex: 1, minWidth: 0, alignItems: 'center', gap: 1.5, px: 1.5, py: 1.25 }}>
        <Box sx={{ width: 38, height: 38, flexShrink: 0, borderRadius: '10px', bgcolor: `${look.color}26`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon sx={{ color: textToneOf(look.color, tokens.isLight), fontSize: 20 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 15, fontWeight: 600, color: tokens.textPrimary }}>
            {account.nameIn(tr)}
          </Typography>
          {note !== undefined ? (
            <Typography noWrap sx={{ fontSize: 12, color: tokens.textMuted }}>
              {note}
            </Typography>
          ) : null}
        </Box>
        <Typography data-testid="account-balance" sx={{ flexShrink: 0, fontSize: 15, fontWeight: 700, color: textToneOf(moneyColor(account.currentBalance >= 0), tokens.isLight) }}>
          <Ltr>{balanceText}</Ltr>
        </Typography>
        {trailing}
      </Box>
    </ButtonBase>
  );
}
