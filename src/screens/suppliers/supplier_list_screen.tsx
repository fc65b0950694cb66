// Every active supplier with its balance: a search box with voice search, balance filter and
// sort chips, the list, and the add button.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { avatarLetter } from '../../lib/initials';
import type { SupplierModel } from '../../models/supplier_model';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf, useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { VoiceSearchField } from '../../widgets/voice_search_field';
import { WindowedList } from '../../widgets/windowed_list';
import { supplierBalanceState, type SupplierFilter, type SupplierSort } from './supplier_list_filter';
import { useSupplierList } from './use_supplier_list';

/**
 * Blank pixels under the last row so that it can scroll clear of the add button: 16 from the
 * bottom plus the button's 56 make 72, which leaves 16 between them, safe-area inset aside.
 */
const FAB_ROOM = 88;
/** Blue deep enough to read on its own 20 % tint in the light theme. */
const SELECTED_BLUE_ON_TINT = '#1E40AF';

/** The colour of a supplier balance: red owed, green advance, muted settled. */
export function useSupplierBalanceColour(): (balance: number) => string {
  // The theme hooks run here, once per render, and the function handed back is free of hooks, so a
  // caller may use it in conditions, loops or callbacks.
  const tones = useTextTones();
  const tokens = useThemeTokens();
  // The three keys have to cover every `SupplierBalanceState`. A balance of 12500 is "owe" and
  // gives red, -2500 is "advance" and gives green.
  return (balance) => ({ owe: tones.red, advance: tones.green, settled: tokens.textMuted })[supplierBalanceState(balance)];
}

/**
 * Shows the balance without its sign, -2500 as 2500, so the colour alone carries the direction and
 * must be worked out from the signed value. An empty phone leaves its line out just as a missing
 * one does.
 */
function SupplierRow({ supplier, onOpen }: { supplier: SupplierModel; onOpen(): void }) {
  const tokens = useThemeTokens();
  const colourOf = useSupplierBalanceColour();
  return (
    <Box sx={{ px: '12px', pb: 1 }}>
      <ButtonBase
        data-testid="supplier-row"
        onClick={onOpen}
        sx={{ display: 'flex', width: '100%', alignItems: 'center', gap: 1.5, p: 1.5, textAlign: 'start', borderRadius: '12px', border: `1px solid ${tokens.border}`, bgcolor: tokens.card, fontFamily: 'inherit' }}
      >
        <Avatar data-testid="supplier-avatar" sx={{ bgcolor: BrandColors.blue, color: '#FFFFFF', fontWeight: 700 }}>
          {avatarLetter(supplier.name)}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="supplier-name" noWrap sx={{ fontWeight: 700, color: tokens.textPrimary }}>
            {supplier.name}
          </Typography>
          {supplier.phone ? (
            <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>
              <Ltr>{supplier.phone}</Ltr>
            </Typography>
          ) : null}
        </Box>
        <Typography data-testid="supplier-amount" sx={{ fontWeight: 700, flexShrink: 0, color: colourOf(supplier.currentBalance) }}>
          <Ltr>{CurrencyFormatter.formatUngrouped(Math.abs(supplier.currentBalance))}</Ltr>
        </Typography>
      </ButtonBase>
    </Box>
  );
}

/**
 * Holds no state: the parent says whether the chip is selected, and a tap only reports the pick.
 * `aria-pressed` tells assistive technology what the tint shows. The `33` appended to the blue is
 * its alpha, 51 of 255 or 20 %. Text on that tint needs the deeper blue in the light theme, while
 * the dark theme takes the blue's text tone.
 */
function ChoiceChip({ label, selected, onPick }: { label: string; selected: boolean; onPick(): void }) {
  const tokens = useThemeTokens();
  return (
    <Chip
      label={label}
      size="small"
      variant="outlined"
      aria-pressed={selected}
      onClick={onPick}
      sx={selected ? { bgcolor: `${BrandColors.blue}33`, borderColor: BrandColors.blue, color: tokens.isLight ? SELECTED_BLUE_ON_TINT : textToneOf(BrandColors.blue, false), fontWeight: 700 } : undefined}
    />
  );
}

/**
 * Lays out what `useSupplierList` holds: query, filter, sort and microphone state come from the
 * hook, and each control hands its change back to it. The rows are `list.visible`, shown in the
 * order given. While loading, only the list gives way to the spinner; search, chips and add button
 * stay usable.
 */
export function SupplierListScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const list = useSupplierList();
  // Pairs of the value the hook stores and the text shown. The labels are built on each render, so
  // they follow the language while the stored value stays the same.
  const filters: [SupplierFilter, string][] = [
    ['all', tr('All', 'سب')],
    ['payable', tr('Payables', 'ادائیگیاں')],
    ['advance', tr('ADVANCE', 'ایڈوانس')],
  ];
  // A separate group from the filters: one filter and one sort are selected at a time, and picking
  // in one group leaves the other alone. The `f-` and `s-` prefixes keep the React keys of the two
  // groups apart, as both are siblings in one box.
  const sorts: [SupplierSort, string][] = [
    ['balance', tr('Balance high', 'زیادہ بیلنس')],
    ['name', tr('A-Z', 'الف-ی')],
  ];
  // The outer box is `relative` so that the absolutely placed add button is anchored to the screen
  // and does not scroll with the list. Rows are keyed by supplier id, so a row keeps its identity
  // when a new sort moves it. The 78 pixels are only an estimate of a row's height, as a row
  // without a phone is shorter.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', bgcolor: tokens.pageBackground }}>
      <ScreenAppBar title={tr('Suppliers', 'سپلائرز')} />
      <Box sx={{ px: '12px', pt: '12px' }}>
        <VoiceSearchField
          value={list.query}
          onChange={list.search}
          placeholder={tr('Search suppliers...', 'سپلائرز تلاش کریں...')}
          listening={list.mic.listening}
          onMic={() => void list.mic.toggle()}
        />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', px: '12px', py: '10px' }}>
        {filters.map(([key, label]) => (
          <ChoiceChip key={`f-${key}`} label={label} selected={list.filter === key} onPick={() => list.setFilter(key)} />
        ))}
        {sorts.map(([key, label]) => (
          <ChoiceChip key={`s-${key}`} label={label} selected={list.sort === key} onPick={() => list.setSort(key)} />
        ))}
      </Box>
      {list.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress aria-label={tr('Loading', 'لوڈ ہو رہا ہے')} />
        </Box>
      ) : (
        <WindowedList
          data-testid="supplier-list"
          items={list.visible}
          keyOf={(s) => String(s.id)}
          row={(s) => <SupplierRow supplier={s} onOpen={() => list.openSupplier(s)} />}
          estimateHeight={78}
          bottomPadding={FAB_ROOM}
        />
      )}
      <Fab
        aria-label={tr('Add Supplier', 'سپلائر شامل کریں')}
        onClick={list.openAdd}
        sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', bgcolor: BrandColors.blue, color: '#FFFFFF', '&:hover': { bgcolor: '#1D4ED8' } }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}
