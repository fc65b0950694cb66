// One party of a ledger tab: avatar, name and phone, the balance in the colour of its meaning,
// call and WhatsApp buttons, "You Gave" and "You Got"; dragged sideways it starts the reminder
// (start to end) or the call (end to start).
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ElementType } from 'react';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import ChatIcon from '@mui/icons-material/Chat';
import PhoneIcon from '@mui/icons-material/Phone';
import { CurrencyFormatter } from '../../../lib/currency_formatter';
import { textToneOf } from '../../../theme/text_tones';
import { useThemeTokens } from '../../../theme/use_theme_tokens';
import { AppFileImage } from '../../../widgets/app_file_image';
import { useTr } from '../../../widgets/localization_scope';
import { Ltr } from '../../../widgets/ltr';
import { SwipeActions } from '../../../widgets/swipe_actions';
import type { PartyTabKind } from './ledger_party_kinds';
import { LedgerColors } from './ledger_pieces';
import type { LedgerParty, LedgerPartyActions } from './use_ledger_party_actions';

/**
 * Draws one party as a card that can be tapped, swiped or used through its buttons. The row turns
 * the balance into a colour and status through the kind's rowLook, then adapts that colour to the
 * theme for text. A swipe and the small square buttons lead to the same remind and call actions,
 * so a change to either action reaches both. Opening and paying are optional: without them the
 * card is not clickable or the two money buttons are left out. The coloured panels passed to the
 * swipe wrapper place their icon and label at the side named by their side value.
 */
function SwipePanel({ color, icon: Icon, label, side }: { color: string; icon: ElementType<SvgIconProps>; label: string; side: 'start' | 'end' }) {
  return (
    <Box sx={{ flex: 1, borderRadius: '14px', bgcolor: alpha(color, 0.18), display: 'flex', alignItems: 'center', justifyContent: side === 'start' ? 'flex-start' : 'flex-end', gap: 1, px: 2.5 }}>
      <Icon sx={{ color }} />
      <Typography sx={{ fontWeight: 800, color: textToneOf(color, true) }}>{label}</Typography>
    </Box>
  );
}

/**
 * An icon-only button, so the label is needed twice: as the accessible name and as the tooltip.
 */
function SmallSquare({ color, label, icon: Icon, onTap }: { color: string; label: string; icon: ElementType<SvgIconProps>; onTap(): void }) {
  return (
    <IconButton aria-label={label} title={label} onClick={onTap} sx={{ width: 40, height: 40, borderRadius: '10px', bgcolor: alpha(color, 0.12), color }}>
      <Icon sx={{ fontSize: 20 }} />
    </IconButton>
  );
}

/**
 * Uses the plain colour for the 12% background and its theme-adjusted tone for the text; the icon
 * inherits that tone from the button.
 */
function MoneyButton({ label, color, icon: Icon, onTap }: { label: string; color: string; icon: ElementType<SvgIconProps>; onTap(): void }) {
  const tokens = useThemeTokens();
  const tone = textToneOf(color, tokens.isLight);
  return (
    <ButtonBase onClick={onTap} sx={{ gap: 0.5, px: 1.25, height: 40, borderRadius: '10px', bgcolor: alpha(color, 0.12), color: tone }}>
      <Icon sx={{ fontSize: 18 }} />
      <Typography sx={{ fontSize: 13, fontWeight: 800, color: tone, lineHeight: 1.6 }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * The kind must belong to the same tab as the party, since the same balance means opposite things
 * for a customer and a supplier.
 */
export function LedgerPartyRow({ party, kind, actions }: { party: LedgerParty; kind: PartyTabKind; actions: LedgerPartyActions }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The whole look follows from the balance at render time; nothing about it is stored.
  const look = kind.rowLook(party.currentBalance);
  // Always a real colour, because the tint behind the status is computed from it; a settled party
  // falls back to the muted text colour.
  const color = look.color ?? tokens.textMuted;
  // The text version of the same choice. The muted colour is already a theme colour, so only a
  // meaning colour goes through textToneOf.
  const tone = look.color === null ? tokens.textMuted : textToneOf(look.color, tokens.isLight);
  // The sign is dropped because the status and the colour already tell the direction: a customer
  // at -250 shows 250 in red with "You'll Give".
  const amount = CurrencyFormatter.format(Math.abs(party.currentBalance));
  // A missing phone and an empty one are treated alike, and both leave out the phone line. The
  // call and WhatsApp buttons do not depend on it.
  const phone = party.phone ?? '';
  // Taken out as constants so that a check for their presence still holds inside the click
  // handlers created below; TypeScript would not carry a check on actions.open into those
  // callbacks.
  const { open, pay } = actions;
  // The button line stops its clicks from reaching the card, otherwise a tap on Call would open
  // the party too. The second argument of pay gives the direction: true for "You Gave", false for
  // "You Got". The card gets its button role and its place in the tab order only when it can be
  // opened.
  return (
    <Box sx={{ px: 2, pb: 1.25 }}>
      <SwipeActions
        data-testid="ledger-party-row"
        startPanel={<SwipePanel color={LedgerColors.whatsApp} icon={ChatIcon} label="WhatsApp" side="start" />}
        endPanel={<SwipePanel color={LedgerColors.callBlue} icon={PhoneIcon} label="Call" side="end" />}
        onStartToEnd={() => actions.remind(party)}
        onEndToStart={() => actions.call(party)}
      >
        <Box
          {...(open ? { role: 'button', tabIndex: 0, 'aria-label': party.name } : {})}
          onClick={open ? () => open(party) : undefined}
          onKeyDown={(e) => {
            if (open && e.key === 'Enter') open(party);
          }}
          sx={{ p: 1.5, borderRadius: '14px', bgcolor: tokens.surface, border: `1px solid ${look.color === null ? tokens.border : alpha(look.color, 0.3)}`, cursor: open ? 'pointer' : 'default' }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
            <Avatar sx={{ width: 42, height: 42, bgcolor: alpha(LedgerColors.teal, 0.14), color: textToneOf(LedgerColors.teal, tokens.isLight), fontWeight: 800, fontSize: 15 }}>
              {party.photoPath ? <AppFileImage path={party.photoPath} alt={party.name} fallback={party.initials} /> : party.initials}
            </Avatar>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography data-testid="ledger-party-name" noWrap sx={{ fontWeight: 800, color: tokens.textPrimary, lineHeight: 1.7 }}>
                {party.name}
              </Typography>
              {phone !== '' && (
                <Typography noWrap sx={{ fontSize: 12.5, color: tokens.textSecondary, lineHeight: 1.6 }}>
                  <Ltr>{phone}</Ltr>
                </Typography>
              )}
            </Box>
            <Box sx={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
              <Typography data-testid="ledger-party-amount" sx={{ fontWeight: 900, fontSize: 16, color: tone, lineHeight: 1.6 }}>
                <Ltr>{amount}</Ltr>
              </Typography>
              <Typography data-testid="ledger-party-status" sx={{ mt: 0.25, px: 1, borderRadius: '10px', fontSize: 11, fontWeight: 800, bgcolor: alpha(color, 0.12), color: tone, lineHeight: 1.7 }}>
                {tr(...look.status)}
              </Typography>
            </Box>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.25 }} onClick={(e) => e.stopPropagation()}>
            <SmallSquare color={LedgerColors.callBlue} label={tr('Call', 'کال')} icon={PhoneIcon} onTap={() => actions.call(party)} />
            <SmallSquare color={LedgerColors.whatsApp} label="WhatsApp" icon={ChatIcon} onTap={() => actions.remind(party)} />
            <Box sx={{ flex: 1 }} />
            {pay && (
              <>
                <MoneyButton label={tr('You Gave', 'آپ نے دیے')} color={LedgerColors.red} icon={ArrowUpwardIcon} onTap={() => pay(party, true)} />
                <MoneyButton label={tr('You Got', 'آپ کو ملے')} color={LedgerColors.green} icon={ArrowDownwardIcon} onTap={() => pay(party, false)} />
              </>
            )}
          </Box>
        </Box>
      </SwipeActions>
    </Box>
  );
}
