// Shown instead of the app when start-up could not finish (the database did not open). The
// settings are not loaded at this point, so the page speaks both languages.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppFrame } from './app_frame';
import { errorText } from '../lib/error_text';
import { isStorageFailure, STORAGE_UNREADABLE_TEXT, STORAGE_UNREADABLE_URDU } from '../lib/storage_failure';

/**
 * The locale and theme are fixed, since the stored ones cannot be read here. A storage failure
 * gets a prepared explanation in both languages; for other errors the text from errorText appears
 * once, between the bilingual heading and button. Each Urdu text carries its own dir and lang,
 * because the frame around it is set to English and would otherwise lay it out left to right. "Try
 * again" reloads the whole document, so start-up runs again from its first step instead of
 * resuming with half-opened services.
 */
export function StartUpFailedPage({ error }: { error: unknown }) {
  return (
    <AppFrame locale="en" themeMode="dark">
      <Box
        component="main"
        data-testid="start-up-failed"
        sx={{ minHeight: '100dvh', p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}
      >
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
          The app could not start
        </Typography>
        <Typography dir="rtl" lang="ur" sx={{ fontSize: 18 }}>
          ایپ شروع نہیں ہو سکی
        </Typography>
        {isStorageFailure(error) ? (
          <>
            <Typography sx={{ color: 'text.secondary' }}>{STORAGE_UNREADABLE_TEXT}</Typography>
            <Typography dir="rtl" lang="ur" sx={{ color: 'text.secondary' }}>
              {STORAGE_UNREADABLE_URDU}
            </Typography>
          </>
        ) : (
          <Typography sx={{ color: 'text.secondary' }}>{errorText(error)}</Typography>
        )}
        <Button variant="contained" onClick={() => location.reload()} sx={{ width: 'auto', px: 4, gap: 1 }}>
          <span>Try again</span>
          <span dir="rtl" lang="ur">
            دوبارہ کوشش کریں
          </span>
        </Button>
      </Box>
    </AppFrame>
  );
}
