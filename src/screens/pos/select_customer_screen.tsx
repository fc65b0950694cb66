// The customer of the sale being built: the walk-in tile, a grid of saved customers (those of the
// cart's area when one is chosen) and a tile that adds a customer on the spot.
import { type ElementType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DirectionsWalkIcon from '@mui/icons-material/DirectionsWalk';
import SearchIcon from '@mui/icons-material/Search';
import { SaleNavigation } from '../../navigation/app_navigation';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { textToneOf } from '../../theme/text_tones';
import { useTr } from '../../widgets/localization_scope';
import { CustomerModel } from '../../models/customer_model';
import { AppFileImage } from '../../widgets/app_file_image';
import { BottomActionBar } from '../../widgets/bottom_action_bar';
import { HeaderBar } from '../../widgets/header_bar';
import { PageFrame } from '../../widgets/page_frame';
import { walkInCustomerFor } from './walk_in_choice';
import { initialsOf } from '../../lib/initials';
import { useSelectCustomerScreen } from './use_select_customer_screen';
import { CurrencyFormatter } from '../../lib/currency_formatter';

/** "PKR" and the balance's size in whole rupees without grouping; empty for a zero balance. */
export function customerBalanceText(balance: number): string {
  // The empty string is what removes the amount from a card: CustomerGridCard draws its balance
  // line only for a non-empty text, so a customer at zero shows no figure instead of a zero.
  if (balance === 0) return '';
  // The sign is dropped before formatting, so 1500 and -1500 give the same text. The sign has to
  // be read from the model where it matters.
  return CurrencyFormatter.formatUngrouped(Math.abs(balance));
}

/** The saved customers a sale can be given: no walk-ins, and only the cart's area when it has one. */
export function visibleCustomers(customers: readonly CustomerModel[], areaId: number | null): CustomerModel[] {
  // A customer has to pass all three tests. The walk-in is looked for by type and by name, so a
  // record with another type but the canonical walk-in name is left out too; the screen offers
  // that choice through its own fixed tile. A null areaId lets each area through, while areaId 3
  // keeps only customers whose area is 3 and drops those with no area. The search text plays no
  // part here. filter returns a new array in the same order, so the list handed in stays as it
  // was.
  return customers.filter(
    (c) => c.customerType !== 'walkin' && !CustomerModel.isCanonicalWalkInName(c.name) && (areaId === null || c.customerAreaId === areaId),
  );
}

/**
 * One card shape serves two uses: the walk-in passes an icon, a saved customer passes initials and
 * perhaps a photo. When several are given, the photo is tried first, then the icon, then the
 * initials.
 */
interface GridCardProps {
  label: string;
  initials?: string;
  photoPath?: string;
  /**
   * The component itself is passed, not a rendered element, because the card sets its size and
   * colour.
   */
  icon?: ElementType;
  /**
   * Ready-made text; an empty string leaves the balance line out.
   */
  balanceText: string;
  areaName?: string;
  selected: boolean;
  /**
   * Must be a six-digit hex colour: the card appends two hex digits of opacity to it, and a named
   * colour or an rgb() value would turn into invalid CSS.
   */
  accent: string;
  onTap: () => void;
}

/**
 * The icon prop is renamed to Icon because JSX takes a lower-case tag for an HTML element. The
 * card keeps no state of its own: selected and onTap come from the screen, so which card is marked
 * is decided in one place.
 */
function CustomerGridCard({ label, initials, photoPath, icon: Icon, balanceText, areaName, selected, accent, onTap }: GridCardProps) {
  const tokens = useThemeTokens();
  // Built even when there is a photo, because it has two uses: it is the picture area when no path
  // is given, and it is the fallback handed to AppFileImage. The question mark appears only when
  // initials are undefined or null; an empty string would stay empty.
  const placeholder = Icon ? (
    <Icon sx={{ fontSize: 40, color: accent }} />
  ) : (
    <Typography sx={{ fontSize: 28, fontWeight: 800, color: textToneOf(accent, tokens.isLight) }}>{initials ?? '?'}</Typography>
  );
  // The fixed aspect ratio sets the height, and the two boxes share it 3 to 2; minHeight 0 lets
  // them shrink below their content so a long name can't upset that split. The suffixes 14 and 1F
  // are opacities of 20/255 and 31/255, about 8 and 12 percent. The name is cut after two lines,
  // and the balance is kept left to right so its currency and digits hold their order in the Urdu
  // layout.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      data-testid="customer-tile"
      sx={{
        aspectRatio: '0.82',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        borderRadius: '14px',
        overflow: 'hidden',
        border: `${selected ? 2.5 : 1}px solid ${selected ? accent : tokens.border}`,
        bgcolor: selected ? `${accent}1F` : tokens.card,
        transition: 'all 120ms',
      }}
    >
      <Box sx={{ flex: 3, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: `${accent}14`, minHeight: 0 }}>
        {photoPath ? <AppFileImage path={photoPath} alt={label} fallback={placeholder} sx={{ width: '100%', height: '100%' }} /> : placeholder}
      </Box>
      <Box sx={{ flex: 2, p: '4px 6px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
        <Typography
          data-testid="tile-label"
          sx={{ fontSize: 13, fontWeight: 700, color: tokens.textPrimary, textAlign: 'center', lineHeight: 1.2, maxWidth: '100%', overflowWrap: 'anywhere', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {label}
        </Typography>
        {areaName?.trim() ? (
          <Typography noWrap sx={{ fontSize: 11, color: tokens.textMuted, maxWidth: '100%' }}>
            {areaName}
          </Typography>
        ) : null}
        {balanceText ? (
          <Typography dir="ltr" sx={{ fontSize: 11, fontWeight: 700, color: '#EA580C' }}>
            {balanceText}
          </Typography>
        ) : null}
        {selected ? <CheckCircleIcon data-testid="tile-selected" sx={{ fontSize: 16, color: accent }} /> : null}
      </Box>
    </ButtonBase>
  );
}

/**
 * Uses the same aspect ratio and corner radius as CustomerGridCard so it lines up as one more cell
 * of the grid. It has no selected state because it starts an action and does not stand for a
 * customer.
 */
function AddTile({ label, onTap }: { label: string; onTap: () => void }) {
  const isLight = useThemeTokens().isLight;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        aspectRatio: '0.82',
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        borderRadius: '14px',
        border: `1.5px solid ${BrandColors.blue}`,
        color: textToneOf(BrandColors.blue, isLight),
        p: 1,
      }}
    >
      <AddIcon sx={{ fontSize: 44 }} />
      <Typography sx={{ fontSize: 13, fontWeight: 700, textAlign: 'center' }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * Lays out what useSelectCustomerScreen supplies and keeps no state itself: typing goes to
 * searchFor, a tapped card to choose, and the last tile to addCustomer. The payment button does
 * not ask for a choice first, since having chosen nobody is shown as the walk-in.
 */
export function SelectCustomerScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const { place, navigator, customers, cart, query, chosen, choose, addCustomer, searchFor } = useSelectCustomerScreen();

  // While customers load, the spinner takes the place of the whole grid, but the search field and
  // the bottom bar remain. The walk-in record is looked up at the moment of the tap. A saved card
  // compares ids only after checking that the chosen one has an id; without that check a chosen
  // customer lacking an id would match each card lacking one, as undefined equals undefined. The
  // React key falls back to the name for the same kind of record.
  return (
    <PageFrame
      header={
        <>
          <HeaderBar title={tr('SELECT CUSTOMER', 'گاہک منتخب کریں')} showHome />
          <Box sx={{ p: '12px 12px 0', bgcolor: tokens.pageBackground }}>
            <TextField
              fullWidth
              size="small"
              value={query}
              placeholder={tr('Search customers...', 'کسٹمرز تلاش کریں...')}
              onChange={(e) => searchFor(e.target.value)}
              slotProps={{ input: { startAdornment: <InputAdornment position="start"><SearchIcon /></InputAdornment> } }}
            />
          </Box>
        </>
      }
      bottomBar={
        <BottomActionBar
          primaryLabel={tr('GO TO PAYMENT →', 'ادائیگی کی طرف ←')}
          onPrimary={() => void SaleNavigation.push(place, '/payment')}
          secondaryLabel={tr('← BACK', '→ واپس')}
          onSecondary={() => navigator.pop()}
        />
      }
      bodySx={{ p: '12px' }}
    >
      {customers.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
          <CircularProgress sx={{ color: BrandColors.actionGreen }} />
        </Box>
      ) : (
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '10px' }}>
          <CustomerGridCard
            label={tr('Walk-in', 'واک اِن')}
            icon={DirectionsWalkIcon}
            balanceText=""
            selected={chosen === null || chosen.customerType === 'walkin'}
            accent={BrandColors.actionGreen}
            onTap={() => choose(walkInCustomerFor(customers))}
          />
          {visibleCustomers(customers.customers, cart.customerAreaId).map((c) => (
            <CustomerGridCard
              key={c.id ?? c.name}
              label={c.name}
              initials={initialsOf(c.name)}
              photoPath={c.photoPath}
              balanceText={customerBalanceText(c.currentBalance)}
              areaName={c.customerAreaName}
              selected={chosen !== null && chosen.id !== undefined && chosen.id === c.id}
              accent={BrandColors.blue}
              onTap={() => choose(c)}
            />
          ))}
          <AddTile label={tr('Add New Customer', 'نیا گاہک شامل کریں')} onTap={() => void addCustomer()} />
        </Box>
      )}
    </PageFrame>
  );
}
