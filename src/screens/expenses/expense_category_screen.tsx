// The expense categories in sort order, and the button that adds one.
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CategoryIcon from '@mui/icons-material/Category';
import type { ExpenseCategoryModel } from '../../models/expense_category_model';
import { useNavigator } from '../../navigation/navigator_context';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CentredSpinner } from '../../widgets/centred_state';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { askCategoryName } from './category_name_dialog';
import { categoryColour } from './expense_look';
import { useExpenseRead } from './use_expense_read';

/**
 * Reads the categories through useExpenseRead and shows them as cards without a tap action, in the
 * order the read returns them. Adding runs as a chain: ask for a name, store it through the
 * repository, then reload so the list includes it. Pulling the list calls the same reload. While
 * loading, the spinner takes the place of the list only, so the title bar and the add button
 * remain.
 */
export function ExpenseCategoryScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const navigator = useNavigator();
  const { value: categories, loading, reload, repository } = useExpenseRead((repo) => repo.ensureExpenseCategories(), [] as ExpenseCategoryModel[]);
  const add = async () => {
    const name = await askCategoryName(navigator, tr('Add expense category', 'خرچ کا زمرہ شامل کریں'), 'Category name');
    // Null stands for Cancel, dismissal and a blank name alike: a name of three spaces is trimmed
    // to nothing by the dialog and ends here, with nothing stored.
    if (name === null) return;
    await repository.addExpenseCategory(name);
    // Has to wait for the add to finish; a read started earlier could return the list without the
    // new category.
    await reload();
  };
  // The relative position anchors the floating button to this box. The list's minHeight of 0 lets
  // it shrink to the space left instead of stretching the column, and its larger bottom padding
  // keeps the last card clear of the button.
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden', bgcolor: tokens.pageBackground }}>
      <ScreenAppBar title={tr('Expense Categories', 'خرچ کے زمرے')} />
      {loading ? (
        <CentredSpinner />
      ) : (
        <PullToRefresh onRefresh={reload} sx={{ flex: 1, minHeight: 0, p: 2, pb: 11 }}>
          {categories.map((c) => {
            // Must be a six-digit hex colour, because the icon's background appends two digits of
            // opacity to it: 29 is 41 of 255, about 16 %.
            const colour = categoryColour(c.color);
            return (
              <Box key={c.id} data-testid="expense-category-card" data-colour={colour} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1, borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
                <Box sx={{ width: 36, height: 36, borderRadius: '10px', bgcolor: `${colour}29`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <CategoryIcon sx={{ color: textToneOf(colour, tokens.isLight), fontSize: 20 }} />
                </Box>
                <Typography sx={{ fontWeight: 700 }}>{c.name}</Typography>
              </Box>
            );
          })}
        </PullToRefresh>
      )}
      <Fab
        variant="extended"
        onClick={() => void add()}
        sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 16, bgcolor: BrandColors.blue, color: '#FFFFFF', '&:hover': { bgcolor: BrandColors.blue }, gap: 1 }}
      >
        <AddIcon />
        {tr('Add', 'شامل کریں')}
      </Fab>
    </Box>
  );
}
