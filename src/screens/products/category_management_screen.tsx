// The product categories, inactive ones included: each with its picture or symbol on its colour,
// its state, a delete button and the way to the form; the add button opens an empty form.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CategoryIcon from '@mui/icons-material/Category';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { cssColorOfArgb } from '../../lib/argb_color';
import type { CategoryModel } from '../../models/category_model';
import { BrandColors } from '../../theme/brand_colors';
import { useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { AppFileImage } from '../../widgets/app_file_image';
import { ForwardChevron } from '../../widgets/forward_chevron';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { PageFrame } from '../../widgets/page_frame';
import { AddEditCategoryScreen } from './add_edit_category_screen';
import { ConfirmDeleteDialog } from './confirm_delete_dialog';
import { useCategoryManagement, type CategoryManagementPages } from './use_category_management';

/**
 * A component of its own because the texts need the useTr hook, which the plain functions in PAGES
 * could not call. The Urdu text isolates the name with U+2068 and U+2069, so a Latin name does not
 * upset the order of the sentence around it.
 */
function DeleteCategoryDialog({ category }: { category: CategoryModel }) {
  const tr = useTr();
  return (
    <ConfirmDeleteDialog
      title={tr('Delete Category?', 'زمرہ حذف کریں؟')}
      text={tr(`Delete "${category.name}"? Products in this category will become uncategorized.`, `"\u2068${category.name}\u2069" حذف کریں؟ اس زمرے کی مصنوعات بغیر زمرے ہو جائیں گی۔`)}
    />
  );
}

/**
 * Tells the hook what to show, while the hook decides when. Kept outside the component, so it is
 * the same object on every render. A null category gives the empty form for adding.
 */
const PAGES: CategoryManagementPages = {
  form: (category) => <AddEditCategoryScreen category={category} />,
  confirmDelete: (category) => <DeleteCategoryDialog category={category} />,
};

/**
 * The category's colour lies behind both picture and symbol, and the hidden overflow cuts a square
 * picture to the circle. The symbol is handed over as the fallback for when no picture can be
 * shown. The data attribute repeats the colour as written, which the tests compare.
 */
function CategoryAvatar({ category }: { category: CategoryModel }) {
  const symbol = <CategoryIcon sx={{ color: '#FFFFFF', fontSize: 22 }} />;
  return (
    <Box data-testid="category-avatar" data-color={cssColorOfArgb(category.displayColor)} sx={{ width: 44, height: 44, borderRadius: '50%', overflow: 'hidden', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: cssColorOfArgb(category.displayColor) }}>
      <AppFileImage path={category.iconPath} alt={category.name} fallback={symbol} />
    </Box>
  );
}

function StatusPill({ active }: { active: boolean }) {
  const tr = useTr();
  const tones = useTextTones();
  // The hue only tints the background: the appended 33 is a hex alpha of 51 out of 255, or 20
  // percent. That works only while the brand colours are six-digit hex strings; a colour name or
  // rgb() text would give an invalid colour. The letters use the theme's text tones instead.
  const hue = active ? BrandColors.actionGreen : BrandColors.red;
  return (
    <Box component="span" sx={{ px: 1, py: '2px', borderRadius: '999px', fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap', color: active ? tones.green : tones.red, bgcolor: `${hue}33` }}>
      {active ? tr('Active', 'فعال') : tr('Inactive', 'غیر فعال')}
    </Box>
  );
}

/**
 * Keeps no state itself: the rows, the loading flag and the actions come from the hook, and each
 * button just calls openForm or deleteCategory. Asking for confirmation and reading the list again
 * are not done here.
 */
export function CategoryManagementScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  const s = useCategoryManagement(PAGES);
  // The relative outer box anchors the add button, which floats over the list and is there during
  // loading too. The 88px at the foot let the last row scroll clear of it: 56px of button plus its
  // 16px offset make 72, leaving 16. In a row the delete button stands beside the form button, not
  // inside it, since nested buttons are invalid and a delete click would also open the form. The
  // chevron repeats the form action for the pointer only, so it is hidden from screen readers and
  // the tab order.
  return (
    <Box sx={{ height: '100%', position: 'relative' }}>
      <PageFrame header={<ScreenAppBar title={tr('Categories', 'زمرے')} />} bodySx={{ p: 1.5, pb: '88px' }}>
        {s.loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
            <CircularProgress aria-label={tr('Loading', 'لوڈ ہو رہا ہے')} />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {s.categories.map((category) => (
              <Box key={category.id} data-testid="category-row" sx={{ display: 'flex', alignItems: 'center', borderRadius: '12px', bgcolor: tokens.surface, border: `1px solid ${tokens.border}` }}>
                <ButtonBase onClick={() => s.openForm(category)} sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 1.5, p: '10px 12px', textAlign: 'start', borderRadius: '12px' }}>
                  <CategoryAvatar category={category} />
                  <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700, color: tokens.textPrimary }}>
                    {category.name}
                  </Typography>
                  <StatusPill active={category.isActive} />
                </ButtonBase>
                <Tooltip title={tr('Delete', 'حذف')}>
                  <IconButton aria-label={`${tr('Delete', 'حذف')} ${category.name}`} onClick={() => s.deleteCategory(category)}>
                    <DeleteOutlineIcon sx={{ color: tones.red }} />
                  </IconButton>
                </Tooltip>
                <ButtonBase aria-hidden tabIndex={-1} onClick={() => s.openForm(category)} sx={{ pe: 1, alignSelf: 'stretch', borderRadius: '0 12px 12px 0' }}>
                  <ForwardChevron sx={{ color: tokens.textMuted }} />
                </ButtonBase>
              </Box>
            ))}
          </Box>
        )}
      </PageFrame>
      <Fab aria-label={tr('Add Category', 'زمرہ شامل')} onClick={() => s.openForm(null)} sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', bgcolor: BrandColors.actionGreenDeep, color: '#FFFFFF', '&:hover': { bgcolor: BrandColors.brandGreen } }}>
        <AddIcon />
      </Fab>
    </Box>
  );
}
