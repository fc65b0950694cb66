// The four app modes as cards; the current one marked. A choice goes to that mode's home.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import type { AppMode } from '../../access/app_mode';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { PageFrame } from '../../widgets/page_frame';
import { useModeSelectorScreen } from './use_mode_selector_screen';

/**
 * Written as six-digit hex because the cards add alpha digits to the accent: '#0D94881F' behind
 * the icon (31 of 255, about 12 percent) and '#0D948840' for the selected card's shadow (64 of
 * 255, about 25 percent).
 */
const TEAL = '#0D9488';

/**
 * Array order is the order on screen, and each pair is English then Urdu, ready to be spread into
 * tr. The type checks that every mode named here is an AppMode but not that every AppMode is
 * listed, so a newly added mode compiles without a card until a row is written for it.
 */
const MODES: readonly { mode: AppMode; title: [string, string]; line: [string, string]; icon: SvgIconComponent; accent: string }[] = [
  { mode: 'simple', title: ['Simple - Daily Counter', 'سمپل - روزانہ کاؤنٹر'], line: ['Daily sale, expenses, cash, and today summary', 'روزانہ سیل، خرچہ، کیش، اور آج کا خلاصہ'], icon: TouchAppIcon, accent: BrandColors.actionGreen },
  { mode: 'business', title: ['Business - Stock & Parties', 'بزنس - اسٹاک اور پارٹیز'], line: ['Products, stock, customers, suppliers, purchases, and basic reports', 'پروڈکٹس، اسٹاک، کسٹمرز، سپلائرز، پرچیز، اور بنیادی رپورٹس'], icon: StorefrontIcon, accent: BrandColors.blue },
  { mode: 'advanced', title: ['Advanced - Full Accounting', 'ایڈوانس - مکمل اکاؤنٹنگ'], line: ['Full accounting with ledger, P&L, balance sheet, audit, and AI accountant', 'لیجر، پی اینڈ ایل، بیلنس شیٹ، آڈٹ، اور اے آئی اکاؤنٹنٹ'], icon: AutoAwesomeIcon, accent: BrandColors.amber },
  { mode: 'ledger', title: ['Ledger', 'کھاتہ'], line: ['Customer/Supplier ledger and Account Book for credit-based merchants', 'گاہک/سپلائر کھاتہ اور اکاؤنٹ بک — ادھار کی دکانوں کے لیے'], icon: MenuBookIcon, accent: TEAL },
];

/**
 * Cuts text to two lines with an ellipsis. The four properties work only together: without the box
 * display and orientation the line count is ignored, and without the hidden overflow the extra
 * lines still show. The const assertion keeps 'vertical' a literal type, which the style typing
 * asks for.
 */
const CLAMP_2 = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/**
 * Holds no state: current comes from the hook, and a tap hands the card's mode to choose, which
 * does the storing, the message and the navigation. The marking here follows current alone, so a
 * card never looks selected merely because it was tapped.
 */
export function ModeSelectorScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const { current, choose } = useModeSelectorScreen();
  return (
    <PageFrame header={<HeaderBar title={tr('App Mode', 'ایپ موڈ')} />}>
      <Stack spacing={1.5} sx={{ p: 2, maxWidth: 720, mx: 'auto' }}>
        <Typography sx={{ fontSize: 13, color: tokens.textMuted }}>{tr('Choose the workspace that matches your daily work.', 'اپنے روزانہ کام کے مطابق ورک اسپیس منتخب کریں۔')}</Typography>
        {MODES.map(({ mode, title, line, icon: Icon, accent }) => {
          // Drives the border, shadow, title colour, icon and aria-pressed together, so they
          // cannot disagree. If current matched no row, no card would be marked.
          const selected = mode === current;
          // The selection is told by the icon and aria-pressed as well as by colour, so it does
          // not depend on seeing the accent. The title takes an accent tone only in the light
          // theme; in the dark one it keeps the normal text colour. The selected card stays
          // clickable, so choose has to cope with the mode already in force.
          return (
            <ButtonBase
              key={mode}
              aria-pressed={selected}
              onClick={() => void choose(mode)}
              sx={{ display: 'flex', gap: '12px', p: '14px', borderRadius: '14px', textAlign: 'start', justifyContent: 'flex-start', bgcolor: tokens.surface, border: selected ? `2px solid ${accent}` : `1px solid ${tokens.border}`, boxShadow: selected ? `0 4px 14px ${accent}40` : 'none' }}
            >
              <Box sx={{ width: 44, height: 44, borderRadius: '12px', bgcolor: `${accent}1F`, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
                <Icon sx={{ color: accent }} />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 800, fontSize: 15, color: selected && tokens.isLight ? textToneOf(accent, true) : tokens.textPrimary, ...CLAMP_2 }}>{tr(...title)}</Typography>
                <Typography sx={{ fontSize: 12, color: tokens.textMuted, ...CLAMP_2 }}>{tr(...line)}</Typography>
              </Box>
              {selected ? <CheckCircleIcon data-testid="mode-selected" sx={{ color: accent }} /> : <RadioButtonUncheckedIcon sx={{ color: '#8B949E' }} />}
            </ButtonBase>
          );
        })}
        <Typography sx={{ fontSize: 12, color: tokens.textMuted, textAlign: 'center' }}>{tr('Changing mode does not delete your data.', 'موڈ بدلنے سے آپ کا ڈیٹا ڈیلیٹ نہیں ہوتا۔')}</Typography>
      </Stack>
    </PageFrame>
  );
}
