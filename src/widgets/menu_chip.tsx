// A chip that opens a menu of choices (an id and its name; null for the "all" entry).
import { useState } from 'react';
import Chip from '@mui/material/Chip';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';

export interface MenuChipProps {
  label: string;
  items: readonly [number | null, string][];
  onPick: (id: number | null) => void;
}

export function MenuChip({ label, items, onPick }: MenuChipProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Chip label={label} variant="outlined" onClick={(e) => setAnchor(e.currentTarget)} />
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {items.map(([id, name]) => (
          <MenuItem
            key={id ?? 'all'}
            onClick={() => {
              setAnchor(null);
              onPick(id);
            }}
          >
            {name}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
