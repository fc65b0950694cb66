// The parts the variants and bundles lists share: the title bar's add button, and the body that
// is a spinner while loading, the empty state with its add button, or the list.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import AddIcon from '@mui/icons-material/Add';
import { BrandColors } from '../../theme/brand_colors';
import { useTr } from '../../widgets/localization_scope';
import { PremiumEmptyState, type IconType } from '../../widgets/premium_section_card';

/**
 * The label serves twice, as the tooltip and as the accessible name, since the icon has no text of
 * its own. The inherited colour makes it match the bar it sits in.
 */
export function AddActionButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton color="inherit" aria-label={label} onClick={onClick}>
        <AddIcon />
      </IconButton>
    </Tooltip>
  );
}

/**
 * Loading wins over empty, and the children show only when both are false. The add label and onAdd
 * are used by the empty state alone; a filled list needs its add button elsewhere, such as in the
 * title bar.
 */
export interface CatalogueListBodyProps {
  loading: boolean;
  empty: boolean;
  emptyIcon: IconType;
  emptyTitle: string;
  emptyHint: string;
  addLabel: string;
  onAdd: () => void;
  children: ReactNode;
}

export function CatalogueListBody({ loading, empty, emptyIcon, emptyTitle, emptyHint, addLabel, onAdd, children }: CatalogueListBodyProps) {
  const tr = useTr();
  // Checked first: a list not yet loaded may also count as empty, and the invitation to add would
  // flash up before the rows.
  if (loading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={tr('Loading', 'لوڈ ہو رہا ہے')} />
      </Box>
    );
  }
  if (empty) {
    return (
      <PremiumEmptyState
        icon={emptyIcon}
        title={emptyTitle}
        subtitle={emptyHint}
        action={
          <Button variant="contained" startIcon={<AddIcon />} onClick={onAdd} sx={{ mt: 2.5, bgcolor: BrandColors.actionGreenDeep, borderRadius: '12px' }}>
            {addLabel}
          </Button>
        }
      />
    );
  }
  // The fragment adds no box, so the children take part directly in the layout of the caller's
  // container.
  return <>{children}</>;
}
