// The colour and icon of an expense category: its stored "#RRGGBB" text (amber when missing or
// unreadable) and its icon name (three dots for any name not in the table).
import type { ElementType } from 'react';
import BoltIcon from '@mui/icons-material/Bolt';
import BuildIcon from '@mui/icons-material/Build';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import HomeIcon from '@mui/icons-material/Home';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import PeopleIcon from '@mui/icons-material/People';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import WifiIcon from '@mui/icons-material/Wifi';
import { BrandColors } from '../../theme/brand_colors';

const COLOUR_TEXT = /^#[0-9A-Fa-f]{6}$/;

/** "#2196F3" stays itself; a missing colour or one that is not "#" and six hex digits gives amber. */
export function categoryColour(color: string | undefined | null): string {
  return color && COLOUR_TEXT.test(color) ? color.toUpperCase() : BrandColors.amber;
}

const ICONS: Readonly<Record<string, ElementType>> = {
  home: HomeIcon,
  people: PeopleIcon,
  flash_on: BoltIcon,
  directions_car: DirectionsCarIcon,
  restaurant: RestaurantIcon,
  build: BuildIcon,
  wifi: WifiIcon,
};

export function categoryIcon(name: string | undefined | null): ElementType {
  return (name ? ICONS[name] : undefined) ?? MoreHorizIcon;
}

/** Whole rupees, halves away from zero, no grouping: 1234.6 gives "1235". */
