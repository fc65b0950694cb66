// The "go on" chevron of a tappable row: it points to where the line of text ends, right in
// English and left in Urdu.
import { useTheme } from '@mui/material/styles';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { SvgIconProps } from '@mui/material/SvgIcon';

export function ForwardChevron(props: SvgIconProps) {
  const rtl = useTheme().direction === 'rtl';
  return rtl ? <ChevronLeftIcon {...props} /> : <ChevronRightIcon {...props} />;
}
