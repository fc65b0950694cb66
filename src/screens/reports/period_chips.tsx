// The sideways strip of period chips of a report, with the custom period's chip while one is chosen.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PERIOD_CHIPS, periodText, type PeriodPreset, type ReportPeriod } from './report_period';

interface PeriodChipsProps {
  period: ReportPeriod;
  accent: string;
  onPreset(preset: PeriodPreset): void;
  /** The presets offered; all of them unless given. */
  presets?: readonly PeriodPreset[];
  /** Between the two days of the custom chip. */
  separator?: string;
}

export function PeriodChips({ period, accent, onPreset, presets, separator }: PeriodChipsProps) {
  const tr = useTr();
  const selected = (key: PeriodPreset) => period.preset === key;
  const look = (key: PeriodPreset) => (selected(key) ? { bgcolor: accent, color: '#FFFFFF', fontWeight: 600, '&:hover': { bgcolor: accent } } : {});
  return (
    <Box data-testid="period-chips" sx={{ display: 'flex', gap: 1, px: 2, py: 1.25, overflowX: 'auto', flexShrink: 0 }}>
      {PERIOD_CHIPS.filter((chip) => presets?.includes(chip.key) ?? true).map((chip) => (
        <Chip key={chip.key} label={tr(chip.en, chip.ur)} aria-pressed={selected(chip.key)} onClick={() => onPreset(chip.key)} sx={look(chip.key)} />
      ))}
      {period.preset === 'custom' ? <Chip label={<Ltr>{periodText(period, separator)}</Ltr>} aria-pressed sx={look('custom')} /> : null}
    </Box>
  );
}
