// The category form: name, an optional picture, a colour from the palette and the active switch.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import type { CategoryModel } from '../../models/category_model';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { AppFileImage } from '../../widgets/app_file_image';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { PageFrame } from '../../widgets/page_frame';
import { CATEGORY_PALETTE, useAddEditCategory } from './use_add_edit_category';

/**
 * Draws the category form from the state and handlers that useAddEditCategory returns and holds no
 * state of its own. A null category, which is also the default, goes to the hook as it is, and the
 * hook's `editing` flag then picks the title. Each edit to the name, picture, colour or switch
 * calls back into the hook, and the new value returns with the next render. Save is left to the
 * hook as well: while `saving` is set the button is disabled and shows a spinner, so a second tap
 * cannot start another save.
 */
export function AddEditCategoryScreen({ category = null }: { category?: CategoryModel | null }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useAddEditCategory(category);
  // Called as a function inside the markup, not used as a component. A component type created here
  // would be a new one on each render, and React would remount it every time.
  const label = (text: string) => <Typography sx={{ fontWeight: 600, fontSize: 14, color: tokens.textSecondary, mt: 2, mb: 1 }}>{text}</Typography>;
  // `imagePath` drives the whole picture area: without a path there is the prompt and a thin
  // border, with one the picture, a 2px green border and the remove and change buttons. Those two
  // lie beside the large button in the positioned Box, not inside it, because buttons may not be
  // nested and a tap on remove would otherwise bubble up and open the picker too.
  return (
    <PageFrame header={<HeaderBar title={s.editing ? tr('Edit Category', 'زمرہ ترمیم') : tr('Add Category', 'زمرہ شامل')} />} bodySx={{ p: 2 }}>
      <TextField
        fullWidth
        label={tr('Category Name *', 'زمرے کا نام *')}
        value={s.name}
        onChange={(e) => s.setName(e.target.value)}
        error={s.nameError}
        helperText={s.nameError ? tr('Name is required.', 'نام ضروری ہے۔') : undefined}
      />
      {label(tr('Category Image (optional)', 'زمرے کی تصویر (اختیاری)'))}
      <Box sx={{ position: 'relative' }}>
        <ButtonBase
          onClick={() => void s.pickImage()}
          aria-label={tr('Category Image (optional)', 'زمرے کی تصویر (اختیاری)')}
          sx={{ width: '100%', height: 120, borderRadius: '12px', overflow: 'hidden', border: s.imagePath ? `2px solid ${BrandColors.actionGreen}` : `1px solid ${tokens.border}`, flexDirection: 'column', gap: 0.5, color: tokens.textSecondary }}
        >
          {s.imagePath ? (
            <AppFileImage path={s.imagePath} alt="" fallback={null} />
          ) : (
            <>
              <AddPhotoAlternateIcon />
              <Typography sx={{ fontSize: 13 }}>{tr('Tap to add category image', 'زمرے کی تصویر شامل کرنے کے لیے ٹیپ کریں')}</Typography>
            </>
          )}
        </ButtonBase>
        {s.imagePath ? (
          <>
            <IconButton size="small" aria-label={tr('Remove image', 'تصویر ہٹائیں')} onClick={s.removeImage} sx={{ position: 'absolute', top: 4, insetInlineEnd: 4, bgcolor: 'rgba(0,0,0,0.55)', color: '#fff' }}>
              <CloseIcon fontSize="small" />
            </IconButton>
            <IconButton size="small" aria-label={tr('Change image', 'تصویر تبدیل کریں')} onClick={() => void s.pickImage()} sx={{ position: 'absolute', bottom: 4, insetInlineEnd: 4, bgcolor: 'rgba(0,0,0,0.55)', color: '#fff' }}>
              <EditIcon fontSize="small" />
            </IconButton>
          </>
        ) : null}
      </Box>
      {label(tr('Color', 'رنگ'))}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
        {CATEGORY_PALETTE.map((c) => {
          // Compares the exact strings, so letter case counts: "#4caf50" would not mark the
          // "#4CAF50" swatch. A stored colour outside the palette leaves all swatches unmarked,
          // and it stays in `s.color` until a swatch is tapped.
          const chosen = c === s.color;
          // The colour string is the React key, the accessible name and the fill at once, so
          // palette entries must be unique. The check mark and `aria-pressed` tell the choice
          // without relying on colour.
          return (
            <ButtonBase
              key={c}
              aria-label={c}
              aria-pressed={chosen}
              onClick={() => s.setColor(c)}
              sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: c, border: chosen ? '3px solid #fff' : 'none', boxShadow: chosen ? `0 0 0 1px ${tokens.border}` : 'none', color: '#fff' }}
            >
              {chosen ? <CheckIcon /> : null}
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2 }}>
        <Typography sx={{ fontWeight: 600 }}>{tr('Active', 'فعال')}</Typography>
        <Switch checked={s.isActive} onChange={(e) => s.setActive(e.target.checked)} slotProps={{ input: { 'aria-label': tr('Active', 'فعال') } }} />
      </Box>
      <Button fullWidth variant="contained" disabled={s.saving} onClick={s.save} sx={{ mt: 3, py: 1.4, bgcolor: BrandColors.actionGreenDeep, fontWeight: 700 }}>
        {s.saving ? <CircularProgress size={20} sx={{ color: '#fff' }} /> : tr('Save', 'محفوظ کریں')}
      </Button>
    </PageFrame>
  );
}
