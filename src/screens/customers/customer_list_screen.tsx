// The customer book (or, with `moneyEntry`, the "You Got / You Gave" entry point): search box
// with voice search, balance, type and area filters, the count, and the customers in a windowed
// list that reads the next page near its end.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import PeopleIcon from '@mui/icons-material/People';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import type { CustomerModel } from '../../models/customer_model';
import { BrandColors } from '../../theme/brand_colors';
import { lightTextTones, useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { AppFileImage } from '../../widgets/app_file_image';
import { ForwardChevron } from '../../widgets/forward_chevron';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { MenuChip } from '../../widgets/menu_chip';
import { PremiumEmptyState } from '../../widgets/premium_section_card';
import { VoiceSearchField } from '../../widgets/voice_search_field';
import { WindowedList } from '../../widgets/windowed_list';
import { balanceState, customerCount, type BalanceFilter, type TypeFilter } from './customer_list_filter';
import { useCustomerList } from './use_customer_list';

/**
 * Draws the state kept by useCustomerList and hands taps and typing back to it; the screen holds
 * no state of its own. The same visible list feeds the count, the empty state and the windowed
 * rows, so the three agree. Typing and speech meet in one search field, whose text comes from the
 * hook. A row asks the hook to open its customer, and both add buttons go through the same
 * openAdd. FAB_ROOM is the space left under the last row so that it can scroll clear of the
 * floating button.
 */
const FAB_ROOM = 88;
// The avatar's ground in both themes; its initials take the light theme's blue tone.
const LIGHT_BLUE = '#DBEAFE';

/**
 * Keyed by the stored customer type. A type without an entry falls back to its own upper-case
 * text, the same form the English label uses, as in 'walkin' shown as "WALKIN".
 */
const TYPE_URDU: Readonly<Record<string, string>> = { regular: 'عام', wholesale: 'ہول سیل', walkin: 'واک اِن' };

/**
 * The amount is shown without its sign, so the label and colour alone tell the direction: a
 * balance of -200 reads 200, "Advance", in green. The whole row is one button, which calls onOpen.
 */
function CustomerRow({ customer, onOpen }: { customer: CustomerModel; onOpen(): void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  // Use this state and not the raw sign of the balance: a paisa counts as owed, but the tiny
  // remainder of a floating-point sum counts as settled.
  const state = balanceState(customer.currentBalance);
  // Built during render because the labels follow the current language and the colours the current
  // theme. Every state balanceState can return needs an entry, since the amount and the label both
  // read the chosen one.
  const look = {
    owes: { label: tr('Owes', 'بقایا'), color: tones.red },
    advance: { label: tr('Advance', 'ایڈوانس'), color: tones.green },
    settled: { label: tr('Settled', 'صاف'), color: tokens.textMuted },
  }[state];
  // Used twice: as the avatar's content when the customer has no photo path, and as the fallback
  // given to the image when there is one.
  const initials = customer.initials;
  // minWidth 0 lets the middle column shrink, so a long name is cut off instead of pushing the
  // amount out of the row. The phone and the amount sit in Ltr to keep their order of characters
  // in Urdu, and the start and end alignments follow the text direction.
  return (
    <ButtonBase
      data-testid="customer-row"
      onClick={onOpen}
      sx={{ display: 'flex', width: '100%', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, textAlign: 'start', borderBottom: `1px solid ${tokens.border}`, bgcolor: tokens.surface }}
    >
      <Avatar sx={{ width: 44, height: 44, bgcolor: LIGHT_BLUE, color: lightTextTones.blue, fontWeight: 700, fontSize: 16 }}>
        {customer.photoPath ? <AppFileImage path={customer.photoPath} alt={customer.name} fallback={initials} /> : initials}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="customer-name" noWrap sx={{ fontWeight: 600, color: tokens.textPrimary }}>
          {customer.name}
        </Typography>
        {customer.phone ? (
          <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>
            <Ltr>{customer.phone}</Ltr>
          </Typography>
        ) : null}
        <Typography sx={{ fontSize: 11, fontWeight: 700, letterSpacing: 0.5, color: tokens.textMuted }}>{tr(customer.customerType.toUpperCase(), TYPE_URDU[customer.customerType] ?? customer.customerType.toUpperCase())}</Typography>
        {customer.customerAreaName ? <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>{customer.customerAreaName}</Typography> : null}
      </Box>
      <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
        <Typography data-testid="customer-amount" sx={{ fontWeight: 700, color: look.color }}>
          <Ltr>{CurrencyFormatter.format(Math.abs(customer.currentBalance))}</Ltr>
        </Typography>
        <Typography data-testid="customer-balance-label" sx={{ fontSize: 12, fontWeight: 600, color: look.color }}>
          {look.label}
        </Typography>
      </Box>
      <ForwardChevron sx={{ color: tokens.textMuted }} />
    </ButtonBase>
  );
}

export interface CustomerListScreenProps {
  /**
   * Changes the title here and is passed to the hook, where it also decides the target of a row:
   * the payment screen when true, the customer detail when left out.
   */
  moneyEntry?: boolean;
}

/**
 * The search field and the floating button stand outside the loading branch, so a reload does not
 * unmount the field and its focus can survive. Chips, count and list appear only once loading has
 * ended.
 */
export function CustomerListScreen({ moneyEntry = false }: CustomerListScreenProps) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const list = useCustomerList(moneyEntry);
  const { mic } = list;

  // Each pair holds the filter key sent to the hook and the label shown, in chip order. Only the
  // label is translated; the comparison that highlights a chip uses the key.
  const balanceChips: [BalanceFilter, string][] = [
    ['all', tr('All', 'سب')],
    ['due', tr('Due', 'بقایا')],
    ['advance', tr('ADVANCE', 'ایڈوانس')],
  ];
  // There is no chip for walk-in customers, so they are listed only while "All types" is chosen.
  const typeChips: [TypeFilter, string][] = [
    ['all', tr('All types', 'تمام اقسام')],
    ['regular', tr('Regular', 'عام')],
    ['wholesale', tr('Wholesale', 'ہول سیل')],
  ];
  // One text for two places: the chip when no area is chosen, and the menu item with the value
  // null that clears the choice.
  const allAreas = tr('All areas', 'تمام علاقے');
  // Null is tested first to keep "no area chosen" apart from "chosen but not in the list". With
  // Saddar's id the chip reads "Saddar"; an id that list.areas does not hold gives the general
  // word "Area".
  const areaLabel = list.areaId === null ? allAreas : (list.areas.find((a) => a.id === list.areaId)?.name ?? tr('Area', 'علاقہ'));

  // The relative position makes this box the anchor of the absolutely placed floating button,
  // whose insetInlineEnd follows the text direction. The windowed list takes the customer id as
  // its key, starts from an estimated row height of 76, and calls loadMore near its end to fetch
  // the next page.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', bgcolor: tokens.pageBackground }}>
      <ScreenAppBar title={moneyEntry ? tr('You Got / You Gave', 'آپ نے لیا / آپ نے دیا') : tr('Customers', 'کسٹمرز')} />
      <Box sx={{ px: '12px', pt: '12px' }}>
        <VoiceSearchField
          value={list.query}
          onChange={list.search}
          placeholder={tr('Search customers...', 'کسٹمرز تلاش کریں...')}
          listening={mic.listening}
          onMic={() => void mic.toggle()}
        />
      </Box>
      {list.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress aria-label={tr('Loading', 'لوڈ ہو رہا ہے')} />
        </Box>
      ) : (
        <>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', px: '12px', pt: '10px' }}>
            {balanceChips.map(([key, label]) => (
              <Chip key={`b-${key}`} label={label} size="small" color={list.balanceFilter === key ? 'primary' : 'default'} variant={list.balanceFilter === key ? 'filled' : 'outlined'} onClick={() => list.setBalanceFilter(key)} />
            ))}
            {typeChips.map(([key, label]) => (
              <Chip key={`t-${key}`} label={label} size="small" color={list.typeFilter === key ? 'primary' : 'default'} variant={list.typeFilter === key ? 'filled' : 'outlined'} onClick={() => list.setTypeFilter(key)} />
            ))}
            <MenuChip label={areaLabel} items={[[null, allAreas], ...list.areas.map((a): [number | null, string] => [a.id ?? null, a.name])]} onPick={list.setAreaId} />
          </Box>
          <Typography data-testid="customer-count" sx={{ px: '14px', py: '8px', fontSize: 13, color: tokens.textSecondary }}>
            {tr(customerCount(list.visible.length), `${list.visible.length} گاہک`)}
          </Typography>
          {list.visible.length === 0 ? (
            <PremiumEmptyState
              icon={PeopleIcon}
              title={tr('No customers found', 'کوئی گاہک نہیں ملا')}
              action={
                <Button sx={{ mt: 1 }} onClick={list.openAdd}>
                  {tr('Add New Customer', 'نیا گاہک شامل کریں')}
                </Button>
              }
            />
          ) : (
            <WindowedList
              data-testid="customer-list"
              items={list.visible}
              keyOf={(c) => String(c.id)}
              row={(c) => <CustomerRow customer={c} onOpen={() => list.openCustomer(c)} />}
              estimateHeight={76}
              bottomPadding={FAB_ROOM}
              onNearEnd={list.loadMore}
            />
          )}
        </>
      )}
      <Fab
        variant="extended"
        onClick={list.openAdd}
        sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', bgcolor: BrandColors.actionGreenDeep, color: '#FFFFFF', '&:hover': { bgcolor: BrandColors.brandGreen } }}
      >
        <PersonAddIcon sx={{ marginInlineEnd: 1 }} />
        {tr('New Customer', 'نیا گاہک')}
      </Fab>
    </Box>
  );
}
