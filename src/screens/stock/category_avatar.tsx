// A category's rounded-square avatar: its icon picture, or a drawn category icon in the row's
// colour on a pale square of it while the picture loads or when there is none.
import Box from '@mui/material/Box';
import CategoryIcon from '@mui/icons-material/Category';
import { AppFileImage } from '../../widgets/app_file_image';

export function CategoryAvatar({ iconPath, color, size, label }: { iconPath: string; color: string; size: number; label: string }) {
  const drawn = (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: `${color}1F` }}>
      <CategoryIcon data-testid="category-drawn-icon" sx={{ color, fontSize: size * 0.55 }} />
    </Box>
  );
  return (
    <Box sx={{ width: size, height: size, flexShrink: 0, borderRadius: `${Math.round(size * 0.28)}px`, overflow: 'hidden' }}>
      <AppFileImage path={iconPath} alt={label} fallback={drawn} />
    </Box>
  );
}
