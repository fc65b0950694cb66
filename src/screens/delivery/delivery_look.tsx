// The looks the delivery screens share: the colour of a delivery state (delivered green, partial
// amber, anything else blue), its name, and a round badge with an icon on its colour at a given opacity.
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { BrandColors } from '../../theme/brand_colors';

export function deliveryStatusColor(status: string): string {
  if (status === 'delivered') return BrandColors.actionGreen;
  if (status === 'partial') return BrandColors.amber;
  return BrandColors.blue;
}

const STATUS_URDU: Readonly<Record<string, string>> = { all: 'سب', pending: 'زیر التوا', partial: 'جزوی', delivered: 'ڈیلیور ہو گیا' };

/** The state's name: in capitals in English, its Urdu word in Urdu (an unknown state as stored). */
export function deliveryStatusText(status: string, tr: (en: string, ur: string) => string): string {
  return tr(status.toUpperCase(), STATUS_URDU[status] ?? status);
}

export function RoundBadge({ icon: Icon, color, opacity, testId }: { icon: ComponentType<SvgIconProps>; color: string; opacity: number; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: alpha(color, opacity) }}>
      <Icon sx={{ color, fontSize: 22 }} />
    </Box>
  );
}
