// The bundles: each with its picture, name, an "Inactive" mark, its price (the sum of its items
// for an auto-priced one) and its items; created and edited in the bundle form, deleted (made
// inactive) after asking.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import type { ProductGroupModel } from '../../models/product_group_model';
import { BrandColors } from '../../theme/brand_colors';
import { useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { AppFileImage } from '../../widgets/app_file_image';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { AddActionButton, CatalogueListBody } from './catalogue_list_parts';
import { ConfirmDeleteDialog } from './confirm_delete_dialog';
import { ProductGroupFormScreen } from './product_group_form_screen';
import { useProductGroups, type ProductGroupsPages } from './use_product_groups';

/**
 * Lists the bundles as a scrolling column of tiles and sends the add, edit and delete clicks to
 * one hook, which supplies the loading flag and the groups. The hook is handed the page builders
 * in PAGES, so the form and the delete question are described here but called from there. A tile
 * keeps no state: it draws the group it is given and reports clicks through callbacks that the
 * screen ties to that group. Calling addOrEdit without a group is the create path, with a group
 * the edit path.
 */
const PLACEHOLDER_GREY = '#8B949E';

/**
 * Supplies the wording alone; the answer is not handled here. The group's name goes into the
 * sentence of both languages, so the user sees which bundle is meant.
 */
function DeleteBundleDialog({ group }: { group: ProductGroupModel }) {
  const tr = useTr();
  return (
    <ConfirmDeleteDialog
      title={tr('Delete Bundle', 'بنڈل حذف')}
      text={tr(`Delete "${group.name}"? This will hide it from the POS.`, `"${group.name}" حذف کریں؟ POS سے چھپ جائے گا۔`)}
    />
  );
}

/**
 * Built once at module load, so the hook gets the same object on every render.
 */
const PAGES: ProductGroupsPages = {
  form: (group) => <ProductGroupFormScreen group={group} />,
  confirmDelete: (group) => <DeleteBundleDialog group={group} />,
};

/**
 * The 48 by 48 size and 10px corners repeat those of the box around the picture in GroupTile, so a
 * tile keeps its layout without a photo; change both together.
 */
function IconBox() {
  const tokens = useThemeTokens();
  return (
    <Box data-testid="bundle-placeholder" sx={{ width: 48, height: 48, borderRadius: '10px', bgcolor: tokens.surfaceRaised, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Inventory2Icon sx={{ color: PLACEHOLDER_GREY }} />
    </Box>
  );
}

export function GroupTile({ group, onEdit, onDelete }: { group: ProductGroupModel; onEdit: () => void; onDelete: () => void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  // isAutoPrice picks the figure here and the "(auto)" mark below, so the two agree. With
  // salePrice 500 and autoPrice 430, an auto-priced bundle shows 430 with the mark, a fixed one
  // 500 without it.
  const price = group.isAutoPrice ? group.autoPrice : group.salePrice;
  // minWidth 0 lets the name's column shrink inside the flex row, so a long name ends in an
  // ellipsis instead of pushing the buttons out. The bdi elements keep a name in one script from
  // reordering the text of another around it. The count comes from componentCount but the rows
  // from items; with no items the divider goes too. A row without an id uses its index as key.
  return (
    <Box data-testid="bundle-tile" sx={{ p: '12px', borderRadius: '14px', bgcolor: tokens.surface, border: `1px solid ${tokens.border}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 48, height: 48, flexShrink: 0, borderRadius: '10px', overflow: 'hidden' }}>
          <AppFileImage path={group.photoPath} alt="" fallback={<IconBox />} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography noWrap sx={{ fontWeight: 700, color: tokens.textPrimary, textAlign: 'start', minWidth: 0 }}>
              <bdi>{group.name}</bdi>
            </Typography>
            {group.isActive ? null : (
              <Box component="span" sx={{ flexShrink: 0, px: 0.75, py: '1px', borderRadius: '6px', fontSize: 11, fontWeight: 700, color: tones.red, bgcolor: alpha(BrandColors.red, 0.15) }}>
                {tr('Inactive', 'غیر فعال')}
              </Box>
            )}
          </Box>
          <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>
            <Box component="span" data-testid="bundle-price" sx={{ fontSize: 15, fontWeight: 700, color: tones.green }}>
              <Ltr>{CurrencyFormatter.format(price)}</Ltr>
            </Box>
            {group.isAutoPrice ? ` ${tr('(auto)', '(خودکار)')}` : null}
            {' · '}
            <bdi>{tr(`${group.componentCount} items`, `${group.componentCount} آئٹمز`)}</bdi>
          </Typography>
        </Box>
        <IconButton aria-label={`${tr('Edit', 'ترمیم')} ${group.name}`} onClick={onEdit}>
          <EditIcon sx={{ color: tokens.textSecondary }} />
        </IconButton>
        <IconButton aria-label={`${tr('Delete', 'حذف')} ${group.name}`} onClick={onDelete}>
          <DeleteIcon sx={{ color: tones.red }} />
        </IconButton>
      </Box>
      {group.items.length > 0 ? (
        <>
          <Divider sx={{ my: 1 }} />
          {group.items.map((item, index) => (
            <Box key={item.id ?? index} data-testid="bundle-component" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: '2px' }}>
              <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: tokens.textMuted, flexShrink: 0 }} />
              <Typography noWrap sx={{ flex: 1, fontSize: 13, color: tokens.textSecondary, textAlign: 'start' }}>
                <bdi>{item.displayName}</bdi>
              </Typography>
              <Typography sx={{ fontSize: 13, fontWeight: 600, color: tokens.textPrimary }}>
                <Ltr>{`×${item.quantity}`}</Ltr>
              </Typography>
            </Box>
          ))}
        </>
      ) : null}
    </Box>
  );
}

export function ProductGroupsScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useProductGroups(PAGES);
  const createLabel = tr('Create Bundle', 'بنڈل بنائیں');
  // The arrow functions call addOrEdit with no argument; passed directly, it could take the click
  // event for a group to edit. In the list box, flex 1 with minHeight 0 makes the tiles scroll
  // inside the page, under a header that stays put.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', maxHeight: '100dvh', bgcolor: tokens.pageBackground }}>
      <HeaderBar title={tr('Product Bundles', 'مصنوعات بنڈل')} actions={[<AddActionButton key="add" label={createLabel} onClick={() => s.addOrEdit()} />]} />
      <CatalogueListBody
        loading={s.loading}
        empty={s.groups.length === 0}
        emptyIcon={Inventory2Icon}
        emptyTitle={tr('No bundles yet', 'ابھی کوئی بنڈل نہیں')}
        emptyHint={tr('Create bundles to sell multiple items together.', 'کئی آئٹم ایک ساتھ فروخت کے لیے بنڈل بنائیں۔')}
        addLabel={createLabel}
        onAdd={() => s.addOrEdit()}
      >
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '12px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {s.groups.map((g) => (
            <GroupTile key={g.id} group={g} onEdit={() => s.addOrEdit(g)} onDelete={() => s.remove(g)} />
          ))}
        </Box>
      </CatalogueListBody>
    </Box>
  );
}
