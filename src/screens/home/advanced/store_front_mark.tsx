// The advanced home's mark: a shop front with a gold star on a dark rounded square, and the
// status dot at its lower right.
import Box from '@mui/material/Box';

export function StoreFrontMark({ dotColor }: { dotColor: string }) {
  return (
    <Box sx={{ position: 'relative', width: 30, height: 30, flexShrink: 0 }}>
      <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
        <rect width="30" height="30" rx="8" fill="#0F172A" />
        <path d="M5 12 L15 6 L25 12 Z" fill="#22C55E" />
        <rect x="7" y="12" width="16" height="12" rx="1" fill="#16A34A" />
        <rect x="9" y="14.5" width="3.5" height="3.5" fill="#DCFCE7" />
        <rect x="17.5" y="14.5" width="3.5" height="3.5" fill="#DCFCE7" />
        <rect x="13.3" y="17" width="3.4" height="7" fill="#064E3B" />
        <path d="M15 1.2 L15.9 3.1 L18 3.3 L16.4 4.7 L16.9 6.7 L15 5.6 L13.1 6.7 L13.6 4.7 L12 3.3 L14.1 3.1 Z" fill="#FACC15" />
      </svg>
      <Box data-testid="status-dot" data-color={dotColor} sx={{ position: 'absolute', right: -1, bottom: -1, width: 9, height: 9, borderRadius: '50%', bgcolor: dotColor, border: '1.5px solid #0B5A3E' }} />
    </Box>
  );
}
