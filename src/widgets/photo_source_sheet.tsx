// The sheet that asks where a photo comes from: the gallery or the camera.
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { useNavigator } from '../navigation/navigator_context';
import { useThemeTokens } from '../theme/use_theme_tokens';
import type { ImageSource } from '../platform/image_picker';
import { useTr } from './localization_scope';

/**
 * Shows two rows and closes itself with the source tapped; it picks no photo. The value goes to
 * whoever opened the sheet, here the photo input context, which turns a dismissal without a value
 * into null.
 */
export function PhotoSourceSheet() {
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  const tr = useTr();
  // Both rows go through this typed step, so the compiler rejects a source that ImageSource does
  // not list.
  const choose = (source: ImageSource) => navigator.pop(source);
  // The group role and name give screen readers and tests a handle on the sheet; the bottom
  // padding adds the device's safe area below the last row.
  return (
    <Box role="group" aria-label={tr('Photo source', 'تصویر کا ذریعہ')} sx={{ pt: 1.25, pb: 'calc(12px + env(safe-area-inset-bottom))' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: tokens.borderStrong, mx: 'auto', mb: 1 }} />
      <List disablePadding>
        <ListItemButton onClick={() => choose('gallery')}>
          <ListItemIcon sx={{ color: tokens.textPrimary }}>
            <PhotoLibraryIcon />
          </ListItemIcon>
          <ListItemText primary="Choose from Gallery" />
        </ListItemButton>
        <ListItemButton onClick={() => choose('camera')}>
          <ListItemIcon sx={{ color: tokens.textPrimary }}>
            <CameraAltIcon />
          </ListItemIcon>
          <ListItemText primary="Take a Photo" />
        </ListItemButton>
      </List>
    </Box>
  );
}
