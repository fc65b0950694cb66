// The question before linking this device to another business: keep the local data, clear it, or
// cancel. A tap outside or Escape leaves it open.
import type { ElementType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import CleaningServicesIcon from '@mui/icons-material/CleaningServices';
import SaveIcon from '@mui/icons-material/Save';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { useNavigator } from '../../navigation/navigator_context';
import { showDialog } from '../../routing/modal_routes';
import type { NavigatorController } from '../../routing/navigator_controller';
import { BrandColors } from '../../theme/brand_colors';
import { useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import type { BusinessSwitchChoice } from './business_switch_steps';

/** Dark text on the amber fill, which white text would not read on. */
const ON_AMBER = '#1F2937';

/**
 * Describes one answer but cannot be clicked; the choice is made with the buttons at the bottom of
 * the dialog. `color` has to be a six-digit hex colour, because two alpha digits are appended to
 * it: 1F gives about 12% opacity for the fill (31/255) and 55 one third for the border (85/255). A
 * short hex or an rgb() string would turn into invalid CSS. `tone` is separate, so that the icon
 * and title can use a stronger shade than the faint fill.
 */
function SwitchOption({ icon: Icon, color, tone, title, description }: { icon: ElementType; color: string; tone: string; title: string; description: string }) {
  const tokens = useThemeTokens();
  // `flexShrink: 0` keeps the icon at full size, while `minWidth: 0` lets the text column become
  // narrower than its longest content, so long descriptions wrap inside the panel. `dir="auto"`
  // takes the direction from the text itself, which sets the Urdu strings right to left.
  return (
    <Box sx={{ display: 'flex', gap: 1.5, p: 1.5, mt: 1.5, borderRadius: '12px', bgcolor: `${color}1F`, border: `1px solid ${color}55` }}>
      <Icon sx={{ color: tone, flexShrink: 0 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography dir="auto" sx={{ fontWeight: 800, fontSize: 14, color: tone }}>{title}</Typography>
        <Typography dir="auto" sx={{ fontSize: 13, color: tokens.textSecondary, lineHeight: 1.5 }}>{description}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Returns just the title, content and actions; the surrounding dialog and its closing rules come
 * from the `showDialog` call in `askSwitchBusiness`.
 */
export function BusinessSwitchDialog() {
  const navigator = useNavigator();
  const tr = useTr();
  const tones = useTextTones();
  // The popped value becomes the result that `askSwitchBusiness` awaits. The type also admits
  // 'freshRestore', which no button offers: `decideSwitchChoice` picks that one itself, without
  // opening this dialog.
  const choose = (choice: BusinessSwitchChoice) => navigator.pop(choice);
  return (
    <>
      <DialogTitle dir="auto" sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 800 }}>
        <SwapHorizIcon sx={{ color: tones.blue }} />
        {tr('Switch Business?', 'کاروبار تبدیل کریں؟')}
      </DialogTitle>
      <DialogContent>
        <Typography dir="auto" sx={{ fontSize: 14 }}>
          {tr('You are switching to a different business. What would you like to do with your current local data?', 'آپ ایک مختلف کاروبار پر جا رہے ہیں۔ اس فون پر موجود ڈیٹا کا کیا کرنا ہے؟')}
        </Typography>
        <SwitchOption
          icon={SaveIcon}
          color={BrandColors.actionGreen}
          tone={tones.green}
          title={tr('Keep local data & switch', 'مقامی ڈیٹا رکھیں اور تبدیل کریں')}
          description={tr('Your offline sales and records stay on this device.', 'آپ کی آف لائن سیلز اور ریکارڈ اسی فون پر رہیں گے۔')}
        />
        <SwitchOption
          icon={CleaningServicesIcon}
          color={BrandColors.amber}
          tone={tones.amber}
          title={tr('Clear local data & switch', 'مقامی ڈیٹا صاف کریں اور تبدیل کریں')}
          description={tr(
            'Wipes local shop data so the new business starts clean. Recommended when switching to an unrelated business.',
            'دکان کا مقامی ڈیٹا مٹا دیتا ہے تاکہ نیا کاروبار صاف شروع ہو۔ کسی غیر متعلقہ کاروبار پر جاتے وقت یہی بہتر ہے۔',
          )}
        />
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button onClick={() => choose('cancelled')}>Cancel</Button>
        <Button variant="outlined" onClick={() => choose('keepLocalData')} sx={{ color: tones.green, borderColor: BrandColors.actionGreen }}>
          {tr('Keep & Switch', 'رکھیں اور تبدیل کریں')}
        </Button>
        <Button variant="contained" onClick={() => choose('clearLocalData')} sx={{ bgcolor: BrandColors.amber, color: ON_AMBER, '&:hover': { bgcolor: '#D97706' } }}>
          {tr('Clear & Switch', 'صاف کریں اور تبدیل کریں')}
        </Button>
      </DialogActions>
    </>
  );
}

/** The user's answer; null when the dialog closed without one. */
export async function askSwitchBusiness(navigator: NavigatorController): Promise<BusinessSwitchChoice | null> {
  // With both dismissals off, an answer normally comes from one of the three buttons. A route
  // closed without a value yields undefined, which becomes null here, and `decideSwitchChoice`
  // then treats null as 'cancelled', so a missing answer never keeps or clears data.
  return (await showDialog<BusinessSwitchChoice>(navigator, <BusinessSwitchDialog />, { barrierDismissible: false, escapeDismissible: false })) ?? null;
}
