// The bundle tile of the quick-sale grid and its detail sheet listing what the bundle holds.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import AutoFixHighIcon from '@mui/icons-material/AutoFixHigh';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LinkIcon from '@mui/icons-material/Link';
import { showBottomSheet } from '../routing/modal_routes';
import { useNavigator } from '../navigation/navigator_context';
import { BrandColors } from '../theme/brand_colors';
import { useThemeTokens } from '../theme/use_theme_tokens';
import { textToneOf } from '../theme/text_tones';
import { CurrencyFormatter } from '../lib/currency_formatter';
import type { ProductGroupModel } from '../models/product_group_model';
import { AppFileImage } from './app_file_image';
import { BusinessText } from './business_text';
import { useIsUrdu, useTr } from './localization_scope';

export interface GroupCardProps {
  group: ProductGroupModel;
  /**
   * Called by the card's "Add" button and by the sheet's "Add to Cart". It gets no argument, so
   * the caller must bind it to this group beforehand.
   */
  onAdd: () => void;
  /** Shown on the card in place of the bundle's own price (a pricing-group price). */
  price?: number;
}

/** A grey box with a small green link badge at its lower corner. */
function BundleIcon({ size = 44 }: { size?: number }) {
  const tokens = useThemeTokens();
  // The badge and its link scale with the box: at the default 44 the badge is 19.8 px wide and the
  // link 14.08 px. The badge's offsets stay at -4 and -2 whatever the size, so it sticks out past
  // the box by the same amount.
  return (
    <Box data-testid="bundle-placeholder" sx={{ position: 'relative', width: size, height: size }}>
      <Inventory2Icon sx={{ fontSize: size, color: tokens.textMuted }} />
      <Box
        sx={{
          position: 'absolute',
          right: -4,
          bottom: -2,
          width: size * 0.45,
          height: size * 0.45,
          borderRadius: '50%',
          bgcolor: BrandColors.actionGreen,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LinkIcon sx={{ fontSize: size * 0.32, color: '#FFFFFF' }} />
      </Box>
    </Box>
  );
}

/** "3 items" left to right in English; the count kept left to right inside the Urdu. */
function useItemsText(): (count: number, inBundle: boolean) => ReactNode {
  // The language is read once here, when the hook runs. The function handed back is no hook, so a
  // component may call it inside its markup, under a condition or several times.
  const urdu = useIsUrdu();
  return (count, inBundle) => {
    if (!urdu) return BusinessText.ltr(inBundle ? `${count} items in bundle` : `${count} items`);
    // U+2066 opens a left-to-right isolate and U+2069 closes it. Both are needed: without the
    // closing mark the Urdu word after the count would fall inside the isolate too.
    const items = `\u2066${count}\u2069 اشیاء`;
    // For a count of 3 the card gets the isolated 3 followed by the word for items, and the sheet
    // gets the same text with the words for "in the bundle" in front.
    return inBundle ? `بنڈل میں ${items}` : items;
  };
}

/**
 * The card has two separate tap targets: the picture opens the detail sheet, and "Add" calls onAdd
 * straight away without the sheet. The price shown is chosen with ??, so a price of 0 is shown as
 * 0, and only a missing one falls back to group.effectivePrice.
 */
export function GroupCard({ group, onAdd, price }: GroupCardProps) {
  const tr = useTr();
  const itemsText = useItemsText();
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  const showDetail = () => {
    // The sheet's result is not awaited because nothing here depends on it: adding goes through
    // the onAdd handed to the sheet. The element is built at the moment of the tap, so the sheet
    // keeps the group and onAdd of that render even if the card later gets new ones.
    void showBottomSheet(navigator, <GroupDetailSheet group={group} onAdd={onAdd} />, { topRadius: 16 });
  };
  // The picture takes 42% of the card's inner height, held between 86 and 132 px: at 200 px it
  // would be 84 and is raised to 86, at 250 px it is 105, and at 400 px it would be 168 and is cut
  // to 132. The name is clipped after two lines. The empty flexible box before the "Add" button
  // takes up the space left over, so the button stays at the bottom edge whether the name fills
  // one line or two.
  return (
    <Box
      role="group"
      aria-label={group.name}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: tokens.surface,
        borderRadius: '10px',
        border: `1px solid ${tokens.border}`,
        boxShadow: `0 2px 6px ${alpha('#000000', tokens.isLight ? 0.035 : 0.11)}`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        aria-label={tr(`Bundle details of ${group.name}`, `${group.name} بنڈل کی تفصیل`)}
        onClick={showDetail}
        sx={{ height: '42%', minHeight: 86, maxHeight: 132, flexShrink: 0, width: '100%', bgcolor: tokens.surfaceRaised, overflow: 'hidden' }}
      >
        <AppFileImage path={group.photoPath} alt="" fallback={<BundleIcon />} />
      </ButtonBase>
      <Box sx={{ px: 1, pt: 0.75, pb: 1, display: 'flex', flexDirection: 'column', gap: 0.5, flex: 1 }}>
        {/* The name starts on the page's start side and keeps its own direction inside. */}
        <Typography
          sx={{
            textAlign: 'start',
            fontSize: 13,
            fontWeight: 700,
            lineHeight: 1.25,
            color: tokens.textPrimary,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          <bdi>{group.name}</bdi>
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, color: textToneOf(BrandColors.actionGreen, tokens.isLight) }}>
            {BusinessText.ltr(CurrencyFormatter.format(price ?? group.effectivePrice))}
          </Typography>
          {group.isAutoPrice && (
            <Tooltip title={tr('Auto-priced', 'خودکار قیمت')}>
              <AutoFixHighIcon titleAccess={tr('Auto-priced', 'خودکار قیمت')} sx={{ fontSize: 14, color: tokens.textMuted, opacity: 0.7 }} />
            </Tooltip>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <Box
            component="span"
            sx={{ px: 0.75, py: '1px', borderRadius: '5px', fontSize: 10, fontWeight: 700, color: BrandColors.actionGreen, bgcolor: alpha(BrandColors.actionGreen, 0.15) }}
          >
            {tr('Bundle', 'بنڈل')}
          </Box>
          <Typography sx={{ fontSize: 11, color: tokens.textMuted }}>{itemsText(group.componentCount, false)}</Typography>
        </Box>
        <Box sx={{ flex: 1 }} />
        <ButtonBase
          aria-label={tr(`Add ${group.name}`, `${group.name} شامل کریں`)}
          onClick={onAdd}
          sx={{ width: '100%', height: 30, fontFamily: 'inherit', borderRadius: '8px', bgcolor: BrandColors.actionGreenDeep, color: '#FFFFFF', fontSize: 13, fontWeight: 700 }}
        >
          {tr('Add', 'شامل کریں')}
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * Shows the bundle's name, count, description, items and price, all read from the group it is
 * given, and holds no state of its own. It closes without a result, so the opener learns of an
 * addition only through onAdd. Closing the sheet in another way adds nothing.
 */
export function GroupDetailSheet({ group, onAdd }: { group: ProductGroupModel; onAdd: () => void }) {
  const tr = useTr();
  const itemsText = useItemsText();
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  // Trimming is only the test for blank text. A description of spaces alone becomes null and its
  // paragraph is left out, while " Gift set " is kept as it is, spaces included.
  const description = group.description?.trim() ? group.description : null;
  // Items keep the order of group.items. An item without an id is keyed by its position, such as
  // "line-2" for the third, so such rows are matched by place if the list changes. An item whose
  // product is absent has a leading "Unknown" in its name replaced in Urdu, and the rest of the
  // name is left alone. When the product is there, the name is shown unchanged in both languages,
  // even if it happens to begin with that word.
  return (
    <Box role="group" aria-label={tr(`Bundle ${group.name}`, `بنڈل ${group.name}`)} sx={{ px: 2, pt: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Inventory2Icon sx={{ color: BrandColors.actionGreen }} />
        <Typography component="h2" sx={{ textAlign: 'start', fontSize: 20, fontWeight: 700, color: tokens.textPrimary }}>
          <bdi>{group.name}</bdi>
        </Typography>
      </Box>
      <Typography sx={{ mt: 0.5, fontSize: 13, color: tokens.textMuted }}>{itemsText(group.componentCount, true)}</Typography>
      {description && (
        <Typography sx={{ mt: 1, textAlign: 'start', fontSize: 14, color: tokens.textSecondary }}>
          <bdi>{description}</bdi>
        </Typography>
      )}
      <Box role="list" aria-label={tr('Bundle items', 'بنڈل کی اشیاء')} sx={{ mt: 1.5 }}>
        {group.items.map((item, index) => (
          <Box key={item.id ?? `line-${index}`} role="listitem" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
            <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: BrandColors.actionGreen, flexShrink: 0 }} />
            <Typography sx={{ flex: 1, textAlign: 'start', fontSize: 14, color: tokens.textPrimary }}>
              <bdi>{item.product ? item.displayName : tr(item.displayName, item.displayName.replace(/^Unknown/, 'نامعلوم'))}</bdi>
            </Typography>
            <Typography sx={{ fontSize: 14, fontWeight: 600, color: tokens.textSecondary }}>{BusinessText.ltr(`×${item.quantity}`)}</Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 2, gap: 2 }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>{tr('Price', 'قیمت')}</Typography>
          <Typography data-testid="bundle-sheet-price" sx={{ fontSize: 20, fontWeight: 700, color: BrandColors.actionGreen }}>
            {BusinessText.ltr(CurrencyFormatter.format(group.effectivePrice))}
          </Typography>
        </Box>
        <Button
          variant="contained"
          startIcon={<AddShoppingCartIcon />}
          onClick={() => {
            // The sheet closes before onAdd runs. In the other order, a dialog or page that onAdd
            // opened on this navigator could be the one this pop closes.
            navigator.pop();
            onAdd();
          }}
          sx={{ width: 'auto', minHeight: 44, bgcolor: BrandColors.actionGreenDeep, '&:hover': { bgcolor: BrandColors.actionGreenDeep } }}
        >
          {tr('Add to Cart', 'ٹوکری میں شامل کریں')}
        </Button>
      </Box>
    </Box>
  );
}
