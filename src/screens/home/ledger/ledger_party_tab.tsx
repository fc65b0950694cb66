// A party tab of the ledger home: backup prompt, the tab's figures, the search field with its
// microphone, four filter chips with counts, then the parties by largest balance (or a spinner,
// or the empty state), the footer, and the floating add button. Pulled down it reloads.
import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { DashboardDeveloperFooter } from '../dashboard_developer_footer';
import { BackupFolderPrompt } from '../backup_folder_prompt';
import { useThemeTokens } from '../../../theme/use_theme_tokens';
import { useTr } from '../../../widgets/localization_scope';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { VoiceSearchField } from '../../../widgets/voice_search_field';
import { WindowedList } from '../../../widgets/windowed_list';
import type { MicSearch } from '../../pos/use_mic_search';
import { ledgerRows, partyFigures, type LedgerFilter, type PartyFigures } from './ledger_figures';
import type { PartyTabKind } from './ledger_party_kinds';
import { LedgerPartyRow } from './ledger_party_row';
import { LedgerColors, LedgerEmptyState, LedgerFab, LedgerFilterChip } from './ledger_pieces';
import type { LedgerParty, LedgerPartyActions } from './use_ledger_party_actions';

/**
 * Lays out one party tab from what its parent hands in; search text, filter and parties all live
 * outside, and changes go back through the callbacks. Two lists come in side by side: the full one
 * feeds the cards and chip counts, the searched one feeds the rows, which the filter then narrows.
 * Typing a search therefore shortens the list but leaves totals and counts alone. The party kind
 * supplies wording, icons, chips and key prefix, so customers and suppliers share this code.
 */
export interface LedgerPartyTabProps {
  kind: PartyTabKind;
  /**
   * Source of the totals and counts, so it must not be narrowed by the search.
   */
  loaded: readonly LedgerParty[];
  /**
   * The parties left after the search, before the chip filter is applied.
   */
  visible: readonly LedgerParty[];
  isLoading: boolean;
  query: string;
  onSearch(text: string): void;
  mic: MicSearch;
  filter: LedgerFilter;
  onFilter(filter: LedgerFilter): void;
  actions: LedgerPartyActions;
  onRefresh(): Promise<void>;
  /**
   * Called during render with the computed figures, which lets the caller choose the cards while
   * the sums are made in one place.
   */
  summary(figures: PartyFigures): ReactNode;
}

/**
 * Typed as a record over the filter type, so a new filter without a count here fails to compile.
 */
const COUNT_OF: Record<LedgerFilter, (f: PartyFigures) => number> = {
  all: (f) => f.total,
  due: (f) => f.dueCount,
  advance: (f) => f.advanceCount,
  settled: (f) => f.settledCount,
};

export function LedgerPartyTab(props: LedgerPartyTabProps) {
  const { kind, loaded, visible, isLoading, query, onSearch, mic, filter, onFilter, actions, onRefresh, summary } = props;
  const tr = useTr();
  const tokens = useThemeTokens();
  // Recomputed when the array reference changes. A list altered in place would leave the cards and
  // counts stale, and the same holds for the rows below.
  const figures = useMemo(() => partyFigures(loaded), [loaded]);
  const rows = useMemo(() => ledgerRows(visible, filter), [visible, filter]);

  let body: ReactNode;
  // Loading is checked before the rows, so the spinner replaces even rows that are already there.
  // Cards, search field and chips sit outside this choice and stay usable.
  if (isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label={tr('Loading', 'لوڈ ہو رہا ہے')} sx={{ color: LedgerColors.teal }} />
      </Box>
    );
  } else if (rows.length > 0) {
    // The height is an estimate for the windowing, not a size imposed on the row.
    body = (
      <WindowedList
        data-testid={`ledger-${kind.kind}-list`}
        items={rows}
        keyOf={(p) => `${kind.keyPrefix}${p.id ?? ''}`}
        row={(p) => <LedgerPartyRow party={p} kind={kind} actions={actions} />}
        estimateHeight={128}
      />
    );
  } else {
    // The wording depends on the filter, not on the search text: with "All" chosen, a search
    // without hits shows the "none yet" title, the first line and the add button. Any other filter
    // shows the "none match" title alone. Without an add action the button is left out.
    body = (
      <LedgerEmptyState icon={kind.emptyIcon} title={tr(...(filter === 'all' ? kind.noneYet : kind.noneMatch))} line={filter === 'all' ? tr(...kind.firstLine) : undefined}>
        {filter === 'all' && actions.add && (
          <Button variant="contained" startIcon={<kind.addIcon />} onClick={actions.add} sx={{ mt: 1, bgcolor: LedgerColors.teal, fontWeight: 800 }}>
            {tr(...kind.addLabel)}
          </Button>
        )}
      </LedgerEmptyState>
    );
  }

  // The add button is a sibling of the scroller, so it stays put while the list moves. It reaches
  // 64px above the safe area (16px offset plus 48px height), and the 104px spacer at the end lets
  // the footer scroll clear of it. Chip labels bring their own opening parenthesis: the count and
  // the closing one are appended, giving "All (5)".
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <PullToRefresh onRefresh={onRefresh} sx={{ height: '100%' }} data-testid={`ledger-${kind.kind}-scroll`}>
        <Box sx={{ px: 2, pt: 1.5 }}>
          <BackupFolderPrompt />
          {summary(figures)}
          <Box sx={{ mt: 1.5, '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: LedgerColors.teal, borderWidth: 2 }, '& .MuiOutlinedInput-root': { bgcolor: tokens.surface } }}>
            <VoiceSearchField
              value={query}
              onChange={onSearch}
              placeholder={tr(...kind.searchHint)}
              listening={mic.listening}
              onMic={() => void mic.toggle()}
              micLabels={[tr('Voice search', 'آواز سے تلاش'), tr('Stop voice search', 'آواز سے تلاش بند کریں')]}
            />
          </Box>
        </Box>
        <Box data-testid="ledger-chips" sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 1.25, scrollbarWidth: 'none' }}>
          {kind.chips.map((chip) => (
            <LedgerFilterChip
              key={chip.key}
              selected={filter === chip.key}
              activeColor={chip.color}
              label={`${tr(...chip.label)}${COUNT_OF[chip.key](figures)})`}
              onTap={() => onFilter(chip.key)}
            />
          ))}
        </Box>
        {body}
        <Box sx={{ mt: 3 }}>
          <DashboardDeveloperFooter bottomInset />
        </Box>
        <Box sx={{ height: 'calc(104px + env(safe-area-inset-bottom, 0px))' }} />
      </PullToRefresh>
      {actions.add && <LedgerFab icon={kind.addIcon} label={tr(...kind.addLabel)} onTap={actions.add} />}
    </Box>
  );
}
