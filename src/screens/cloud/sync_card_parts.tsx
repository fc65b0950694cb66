// The small parts of the sync control centre's cards: a bordered card, a metric box, a pill, a
// detail chip, a collapsible technical section and the icon of an action label.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import PaymentsIcon from '@mui/icons-material/Payments';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RuleIcon from '@mui/icons-material/Rule';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ElementType } from 'react';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTextTones } from '../../theme/text_tones';
import { textToneOf } from '../../theme/text_tones';

/**
 * Six-digit hex is required, because `Pill` appends alpha digits to the colour it is given.
 */
export const SYNC_COLORS = { green: '#16A34A', red: '#DC2626', amber: '#F59E0B', blue: '#2563EB' } as const;

/**
 * `label` is not drawn: it names the section for assistive technology, so a visible heading has to
 * be among the children. `borderColor` replaces the theme's border when given. The zero minimum
 * width lets the card shrink inside a flex or grid parent instead of being pushed wide by long
 * content.
 */
export function ControlCard({ label, borderColor, children }: { label: string; borderColor?: string; children: ReactNode }) {
  const tokens = useThemeTokens();
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.75, bgcolor: tokens.surface, border: `1px solid ${borderColor ?? tokens.border}`, borderRadius: '14px', minWidth: 0 }}
    >
      {children}
    </Box>
  );
}

/** A red outlined button's colours: the theme draws every outlined button in its own colour, whatever the button's `color`. */
export function useRedOutlined(): { color: string; borderColor: string; '&:hover': { borderColor: string } } {
  // This calls a theme hook, so it must be called while a component renders. The "99" suffix makes
  // the border about 60% opaque, and the hover rule brings it to full red.
  const red = useTextTones().red;
  return { color: red, borderColor: `${red}99`, '&:hover': { borderColor: red } };
}

/** `id` names the count's test id (the English title) where the title is translated. */
export function CardHeading({ icon: Icon, color, title, count, id = title }: { icon: ElementType<SvgIconProps>; color: string; title: string; count?: number; id?: string }) {
  // `color` is used in two ways: as given for the icon, and through `textToneOf` for the count,
  // which is text on the theme's surface.
  const tokens = useThemeTokens();
  // The count is compared with undefined, so a count of 0 is still drawn.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Icon sx={{ color, fontSize: 22 }} />
      <Typography sx={{ flex: 1, fontWeight: 800, color: tokens.textPrimary }}>{title}</Typography>
      {count !== undefined ? <Typography data-testid={`count-${id}`} sx={{ fontWeight: 800, color: textToneOf(color, tokens.isLight) }}>{count}</Typography> : null}
    </Box>
  );
}

export function CardText({ children, color }: { children: ReactNode; color?: string }) {
  // Line breaks in the text are kept, and a long unbroken run, such as an id or a path, may break
  // anywhere instead of overflowing the card. Without `color` the theme's secondary text colour is
  // used.
  const tokens = useThemeTokens();
  return <Typography sx={{ fontSize: 13, lineHeight: 1.45, color: color === undefined ? tokens.textSecondary : textToneOf(color, tokens.isLight), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{children}</Typography>;
}

/** A number over a one-line label; `id` (the English label) names its test id. */
export function MetricBox({ label, value, color, id = label }: { label: string; value: number; color: string; id?: string }) {
  // Boxes in a row share the width equally. The zero minimum width together with `noWrap` makes a
  // long label end in an ellipsis rather than widen its box.
  const tokens = useThemeTokens();
  return (
    <Box data-testid={`metric-${id}`} sx={{ flex: 1, minWidth: 0, py: 1, px: 0.5, textAlign: 'center', bgcolor: tokens.surfaceRaised, borderRadius: '10px' }}>
      <Typography sx={{ fontSize: 20, fontWeight: 800, color: textToneOf(color, tokens.isLight) }}>{value}</Typography>
      <Typography noWrap sx={{ fontSize: 12, color: tokens.textSecondary }}>{label}</Typography>
    </Box>
  );
}

/**
 * Text beyond 132 pixels is cut with an ellipsis, so `title` carries the whole text for a hover.
 * The suffixes give the same colour at about 12% for the fill and 40% for the border.
 */
export function Pill({ text, color }: { text: string; color: string }) {
  const tokens = useThemeTokens();
  return (
    <Typography component="span" noWrap title={text} sx={{ display: 'inline-block', maxWidth: 132, flexShrink: 0, px: 0.75, py: 0.25, borderRadius: '999px', fontSize: 10.5, fontWeight: 700, color: textToneOf(color, tokens.isLight), bgcolor: `${color}1F`, border: `1px solid ${color}66` }}>
      {text}
    </Typography>
  );
}

export function DetailChip({ label, value }: { label: string; value: string }) {
  const tokens = useThemeTokens();
  // Built once so that the chip and its hover title cannot differ; a value cut at 260 pixels can
  // still be read in full.
  const text = `${label}: ${value}`;
  return (
    <Typography component="span" noWrap title={text} sx={{ display: 'inline-block', maxWidth: 260, px: 1, py: 0.25, borderRadius: '8px', fontSize: 12, color: tokens.textPrimary, bgcolor: tokens.surfaceRaised, border: `1px solid ${tokens.border}` }}>
      {text}
    </Typography>
  );
}

/**
 * Returning null for no fields avoids an empty box, which would still take up a gap in the column
 * of a `ControlCard`. The label serves as the key, so labels within one list must be unique.
 */
export function DetailChips({ fields }: { fields: readonly { label: string; value: string }[] }) {
  if (fields.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, minWidth: 0 }}>
      {fields.map((f) => (
        <DetailChip key={f.label} label={f.label} value={f.value} />
      ))}
    </Box>
  );
}

/** A section that starts closed and opens to its text. */
export function Collapsed({ title, children }: { title: string; children: ReactNode }) {
  const tokens = useThemeTokens();
  // Held per mounted section, so a section that is removed and mounted again starts closed.
  const [open, setOpen] = useState(false);
  const Chevron = open ? ExpandLessIcon : ExpandMoreIcon;
  // The children are rendered just while the section is open. They go inside `CardText`, so they
  // should be text or inline content, and their line breaks are kept.
  return (
    <Box>
      <ButtonBase aria-expanded={open} onClick={() => setOpen(!open)} sx={{ display: 'flex', gap: 0.5, py: 0.5, borderRadius: '6px', color: tokens.textSecondary }}>
        <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{title}</Typography>
        <Chevron sx={{ fontSize: 18 }} />
      </ButtonBase>
      {open ? <CardText>{children}</CardText> : null}
    </Box>
  );
}

/** The icon of a card, from its action label. */
export function displayIcon(actionLabel: string): ElementType<SvgIconProps> {
  // Matching ignores case and the first hit wins, so the order matters: "Sale payment" gets the
  // receipt icon and "Purchase payment" the bag, because both are tested before "payment".
  const label = actionLabel.toLowerCase();
  if (label.includes('sale')) return ReceiptLongIcon;
  if (label.includes('purchase')) return ShoppingBagIcon;
  if (label.includes('payment')) return PaymentsIcon;
  if (label.includes('stock')) return Inventory2Icon;
  if (label.includes('ledger')) return AccountBalanceIcon;
  // Also the result for an empty label.
  return RuleIcon;
}
