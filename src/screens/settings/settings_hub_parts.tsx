// The hub's building blocks: a titled section card, a navigation tile and an expandable group.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ForwardChevron } from '../../widgets/forward_chevron';

/**
 * Provides nested pieces for a settings page: a section card holds whatever is passed as its
 * children, and the tile, the expandable group and the row all begin with the same tinted icon
 * patch. Accent colour, icon, texts and handlers come from the caller, while surfaces, borders and
 * text colours come from the theme tokens. Only the expandable group keeps state, namely whether
 * it is open.
 */
export function HubSection({ title, color, icon: Icon, children }: { title: string; color: string; icon: SvgIconComponent; children: ReactNode }) {
  const tokens = useThemeTokens();
  return (
    <Box component="section" aria-label={title} sx={{ bgcolor: tokens.surface, border: `1px solid ${tokens.border}`, borderRadius: '16px', p: '12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '4px' }}>
        <Icon sx={{ color, fontSize: 20 }} />
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 15, color: tokens.textPrimary }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

/**
 * Appends 1F to the colour as its alpha pair, 31 of 255 or about 12 percent, to get a pale
 * background behind the full-colour icon. The colour must therefore be a six-digit hex value:
 * '#336699' becomes '#3366991F', while a short hex or an rgb() value would give invalid CSS.
 */
export function IconPatch({ color, icon: Icon }: { color: string; icon: SvgIconComponent }) {
  return (
    <Box sx={{ width: 36, height: 36, borderRadius: '10px', bgcolor: `${color}1F`, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
      <Icon sx={{ color, fontSize: 20 }} />
    </Box>
  );
}

/**
 * The whole tile is one button, so nothing inside it should be clickable by itself. The subtitle
 * is cut after two lines, and the zero minimum width lets the text column shrink instead of
 * pushing the chevron out.
 */
export function NavTile({ color, icon, title, subtitle, onClick }: { color: string; icon: SvgIconComponent; title: string; subtitle: string; onClick: () => void }) {
  const tokens = useThemeTokens();
  return (
    <ButtonBase onClick={onClick} sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '10px', borderRadius: '12px', textAlign: 'start', justifyContent: 'flex-start', width: '100%', '&:hover': { bgcolor: tokens.surfaceRaised } }}>
      <IconPatch color={color} icon={icon} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14, color: tokens.textPrimary }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: tokens.textSecondary, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{subtitle}</Typography>
      </Box>
      <ForwardChevron sx={{ color: tokens.textMuted }} />
    </ButtonBase>
  );
}

/**
 * The header is a button that reports its state through aria-expanded, and the children sit
 * outside it, so they can hold controls of their own.
 */
export function SettingsExpansion({ color, icon, title, subtitle, children }: { color: string; icon: SvgIconComponent; title: string; subtitle: string; children: ReactNode }) {
  const tokens = useThemeTokens();
  // Starts closed on each mount; the choice is not kept when the page is left.
  const [open, setOpen] = useState(false);
  // With unmountOnExit the children exist only while the group is open or closing. Local state
  // inside them is lost on closing, so anything worth keeping must live above this component.
  return (
    <Box sx={{ border: `1px solid ${tokens.border}`, borderRadius: '12px' }}>
      <ButtonBase aria-expanded={open} onClick={() => setOpen(!open)} sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '10px', width: '100%', textAlign: 'start', justifyContent: 'flex-start', borderRadius: '12px' }}>
        <IconPatch color={color} icon={icon} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14, color: tokens.textPrimary }}>{title}</Typography>
          <Typography noWrap sx={{ fontSize: 12, color: tokens.textSecondary }}>{subtitle}</Typography>
        </Box>
        <ExpandMoreIcon sx={{ color: tokens.textMuted, transform: open ? 'rotate(180deg)' : undefined, transition: 'transform 150ms' }} />
      </ButtonBase>
      <Collapse in={open} unmountOnExit>
        <Box sx={{ px: '8px', pb: '8px' }}>{children}</Box>
      </Collapse>
    </Box>
  );
}

/** A row with an icon, a title and a line, and a control at its end. */
export function SettingRow({ color, icon, title, line, control }: { color: string; icon: SvgIconComponent; title: string; line: ReactNode; control: ReactNode }) {
  // The row itself is not clickable: presses belong to the control passed in, which is why this is
  // a plain box and not a button like the tile.
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '10px', border: `1px solid ${tokens.border}`, borderRadius: '12px' }}>
      <IconPatch color={color} icon={icon} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14, color: tokens.textPrimary }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>{line}</Typography>
      </Box>
      {control}
    </Box>
  );
}
