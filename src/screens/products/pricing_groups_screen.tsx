// The price lists: a chip per group, the chosen group's name and description with its edit
// button, its override prices, and "Add Price" while a group is chosen.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import EditIcon from '@mui/icons-material/Edit';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { realOr, textOf } from '../../models/map_readers';
import { BrandColors } from '../../theme/brand_colors';
import { useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { OverridePriceDialog, PricingGroupDialog, priceableTypeLabel } from './pricing_group_dialogs';
import { usePricingGroupsScreen, type PricingGroupsDialogs } from './use_pricing_groups_screen';

/**
 * Built once at module level, so the hook gets the same object on every render. The hook decides
 * when a dialog opens and what it receives, and these builders only turn that into an element,
 * which keeps the JSX out of the hook.
 */
const DIALOGS: PricingGroupsDialogs = {
  group: (group) => <PricingGroupDialog group={group} />,
  price: (items) => <OverridePriceDialog items={items} />,
};

/**
 * The hook holds the groups, the chosen group, its price rows and the loading flag, and this
 * component derives all it shows from them and keeps no state of its own. Taps go back through
 * choose, editGroup and addPrice. The header and the floating button sit outside the loading
 * branch, so the wait indicator replaces only the middle of the page.
 */
export function PricingGroupsScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  const s = usePricingGroupsScreen(DIALOGS);
  // Calling editGroup with no argument is what sets adding apart from editing, since the pencil
  // button below passes the chosen group to the same function. The arrow wrapper matters: handing
  // over s.editGroup directly would pass the click event in the group's place. The key is needed
  // because the button is placed in the header's actions array.
  const add = (
    <IconButton key="add" color="inherit" aria-label={tr('Add Pricing Group', 'قیمت گروپ شامل')} onClick={() => s.editGroup()}>
      <AddIcon />
    </IconButton>
  );
  // This is undefined in two cases, when no group is chosen and when the chosen group carries no
  // id.
  const selectedId = s.selected?.id;
  let body;
  if (s.loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={tr('Loading', 'لوڈ ہو رہا ہے')} />
      </Box>
    );
  } else {
    // The flex item needs minHeight 0 so that it can shrink and scroll inside itself instead of
    // stretching the page, and the 88px of bottom padding lets the last row scroll clear of the
    // floating button. The card and the rows are tested separately, so with no group chosen the
    // card is left out while an empty row list still shows its message. A row whose item_name is
    // not a string keeps its place with a blank name.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '88px' }}>
        <Box role="group" aria-label={tr('Pricing Groups', 'پرائسنگ گروپس')} sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: '12px', py: '12px' }}>
          {s.groups.map((g) => {
            // The undefined check comes first because undefined === undefined is true: with
            // nothing chosen, a group that has no id would otherwise be drawn as chosen.
            const chosen = g.id !== undefined && g.id === selectedId;
            return (
              <Chip
                key={g.id}
                label={g.name}
                aria-pressed={chosen}
                onClick={() => s.choose(g)}
                variant="outlined"
                sx={{
                  flexShrink: 0,
                  fontWeight: 600,
                  bgcolor: chosen ? alpha(BrandColors.actionGreen, 0.22) : tokens.surface,
                  borderColor: chosen ? alpha(BrandColors.actionGreen, 0.6) : tokens.border,
                  color: chosen ? tones.green : tokens.textPrimary,
                }}
              />
            );
          })}
        </Box>
        {s.selected ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mx: '12px', mb: 1.5, p: '10px 14px', borderRadius: '12px', bgcolor: tokens.surface, border: `1px solid ${tokens.border}` }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: tokens.textPrimary, textAlign: 'start' }}>
                <bdi>{s.selected.name}</bdi>
              </Typography>
              <Typography sx={{ fontSize: 13, color: tokens.textSecondary, textAlign: 'start' }}>
                <bdi>{s.selected.description ?? tr('Override item prices', 'آئٹم قیمتیں اووررائیڈ')}</bdi>
              </Typography>
            </Box>
            <IconButton aria-label={tr('Edit Pricing Group', 'قیمت گروپ ترمیم')} onClick={() => s.editGroup(s.selected)}>
              <EditIcon sx={{ color: tokens.textSecondary }} />
            </IconButton>
          </Box>
        ) : null}
        {s.rows.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: tokens.textMuted, mt: 4 }}>{tr('No override prices yet', 'ابھی کوئی اووررائیڈ قیمت نہیں')}</Typography>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', px: '12px' }}>
            {s.rows.map((row) => (
              <Box key={String(row.id)} data-testid="override-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: '10px 14px', borderRadius: '12px', bgcolor: tokens.surface, border: `1px solid ${tokens.border}` }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography noWrap sx={{ fontWeight: 600, color: tokens.textPrimary, textAlign: 'start' }}>
                    <bdi>{typeof row.item_name === 'string' ? row.item_name : ''}</bdi>
                  </Typography>
                  <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>{priceableTypeLabel(tr, textOf(row, 'priceable_type'))}</Typography>
                </Box>
                <Typography sx={{ fontWeight: 700, color: tones.green }}>
                  <Ltr>{CurrencyFormatter.format(realOr(row, 'sale_price', 0))}</Ltr>
                </Typography>
              </Box>
            ))}
          </Box>
        )}
      </Box>
    );
  }
  // The relative position makes this box the anchor for the floating button, which would otherwise
  // be placed against some outer element. The button tests the id and not just the group, so a
  // chosen group with no id shows its card but offers no "Add Price". Its bottom offset adds the
  // device's safe area: an inset of 34px puts it 50px up, and no inset leaves 16px.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', maxHeight: '100dvh', position: 'relative', bgcolor: tokens.pageBackground }}>
      <HeaderBar title={tr('Pricing Groups', 'پرائسنگ گروپس')} actions={[add]} />
      {body}
      {s.selected?.id !== undefined ? (
        <Fab
          variant="extended"
          onClick={s.addPrice}
          sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', bgcolor: BrandColors.actionGreenDeep, color: '#FFFFFF', '&:hover': { bgcolor: BrandColors.brandGreen } }}
        >
          <AddIcon sx={{ mr: 1 }} />
          {tr('Add Price', 'قیمت شامل')}
        </Fab>
      ) : null}
    </Box>
  );
}
