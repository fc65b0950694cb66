// The theme and language switches of the home headers, drawn as translucent chips in the bar's
// foreground colour.
import { useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import DarkModeIcon from '@mui/icons-material/DarkModeOutlined';
import LightModeIcon from '@mui/icons-material/LightModeOutlined';
import { BrandColors } from '../../theme/brand_colors';
import { debugLog } from '../../lib/debug_log';
import { useTr } from '../../widgets/localization_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import { useHolder } from '../../providers/use_holder';

/**
 * The value is what is saved and compared with the current language code. The names stand in their
 * own script and do not go through tr, so a reader can find their language whichever one is
 * active.
 */
const LANGUAGES = [
  { value: 'en', name: 'English', code: 'EN' },
  { value: 'ur', name: 'اردو', code: 'UR' },
] as const;

/**
 * Takes the name of the action and returns the handler for its rejected promise. The setters are
 * started without being awaited, so without this a failed save would end as an unhandled
 * rejection. The user sees no message.
 */
const logged = (what: string) => (error: unknown) => debugLog(`[HomeQuickControls] ${what} failed: ${String(error)}`);

/** Flips light and dark: dark from light, light otherwise. */
export function toggleTheme(settings: SettingsProvider): void {
  settings.setThemeMode(settings.themeMode === 'light' ? 'dark' : 'light').catch(logged('theme'));
}

/** Flips English and Urdu. */
export function toggleLanguage(settings: SettingsProvider): void {
  settings.setAppLanguage(settings.isUrdu ? 'en' : 'ur').catch(logged('language'));
}

/**
 * The label serves both as tooltip and as accessible name, which a chip holding just an icon
 * needs. Text and icon inherit their colour from the surrounding box, while fill and border are
 * fixed shades of translucent white.
 */
function Chip({ label, onClick, children }: { label: string; onClick: (event: MouseEvent<HTMLElement>) => void; children: React.ReactNode }) {
  return (
    <Tooltip title={label}>
      <ButtonBase
        aria-label={label}
        onClick={onClick}
        sx={{
          height: 32,
          minWidth: 32,
          px: 1,
          borderRadius: '16px',
          bgcolor: alpha('#FFFFFF', 0.14),
          border: `1px solid ${alpha('#FFFFFF', 0.34)}`,
          color: 'inherit',
          gap: 0.5,
        }}
      >
        {children}
      </ButtonBase>
    </Tooltip>
  );
}

/**
 * The colour passed in is set once on the outer box and reaches the chips by inheritance, so each
 * header can supply its own. The theme chip switches at once; the language chip opens a menu
 * instead of flipping.
 */
export function HomeQuickControls({ color }: { color: string }) {
  const settings = useHolder(SettingsProvider);
  const tr = useTr();
  // The clicked chip is both the menu's anchor and its open flag: null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The same test as in toggleTheme, so the chip's label and icon show the mode a tap leads to,
  // not the current one.
  const light = settings.themeMode === 'light';
  const current = settings.appLanguageCode;
  // Closes the menu first and does not wait for the save, so a slow or failing one cannot hold it
  // open.
  const choose = (value: string) => {
    setMenuAnchor(null);
    settings.setAppLanguage(value).catch(logged('language'));
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color }}>
      <Chip label={light ? tr('Dark', 'ڈارک') : tr('Light', 'لائٹ')} onClick={() => toggleTheme(settings)}>
        {light ? <DarkModeIcon sx={{ fontSize: 18 }} /> : <LightModeIcon sx={{ fontSize: 18 }} />}
      </Chip>
      <Chip label={tr('Language', 'زبان')} onClick={(event) => setMenuAnchor(event.currentTarget)}>
        <Typography sx={{ fontSize: 12, fontWeight: 800, color: 'inherit', lineHeight: 1.6 }}>{settings.isUrdu ? 'اردو' : 'EN'}</Typography>
      </Chip>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {LANGUAGES.map((language) => {
          // Marks the current language in the list and gives it the focus when the menu opens, so
          // the keyboard starts from there.
          const selected = language.value === current;
          return (
            <MenuItem key={language.value} selected={selected} autoFocus={selected} onClick={() => choose(language.value)} sx={{ gap: 1.5, minWidth: 170 }}>
              <Typography sx={{ fontSize: 12, fontWeight: 800, width: 24, color: selected ? BrandColors.brandGreen : 'text.secondary' }}>
                {language.code}
              </Typography>
              <Typography sx={{ flex: 1, fontWeight: selected ? 800 : 500 }}>{language.name}</Typography>
              {selected && <CheckIcon aria-label={tr('selected', 'منتخب')} sx={{ fontSize: 18, color: BrandColors.actionGreen }} />}
            </MenuItem>
          );
        })}
      </Menu>
    </Box>
  );
}
