// The offer of a newer build, and the screen context the update service shows it through. A
// forced offer has no "Later", ignores a tap outside and stays open after the download opens.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useMemo, useRef } from 'react';
import { debugLog } from '../lib/debug_log';
import type { AppLanguage } from '../l10n/app_localizations';
import { useNavigator } from '../navigation/navigator_context';
import { showDialog } from '../routing/modal_routes';
import type { NavigatorController } from '../routing/navigator_controller';
import { AppUpdateService, type AppUpdateOffer, type AppUpdateScreen } from '../sync/app_update_service';
import { BrandColors } from '../theme/brand_colors';
import { useThemeTokens } from '../theme/use_theme_tokens';
import { useIsUrdu } from './localization_scope';
import { useIsMounted } from './use_is_mounted';
import { useOnOpen } from './use_on_open';

const TEXTS = {
  en: { title: 'New app update available', version: 'Version ', later: 'Later', download: 'Download update' },
  ur: { title: 'نئی ایپ اپ ڈیٹ دستیاب', version: 'ورژن ', later: 'بعد میں', download: 'اپ ڈیٹ ڈاؤن لوڈ کریں' },
} as const;

const DIALOG_NAME = 'app-update-dialog';

export function AppUpdateDialog({ offer, language }: { offer: AppUpdateOffer; language: AppLanguage }) {
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  const t = TEXTS[language];
  const forced = offer.info.forceUpdate;
  // Closes only while this dialog is still the top entry.
  const close = () => {
    if (navigator.current?.name === DIALOG_NAME) navigator.pop();
  };
  const later = async () => {
    await offer.later();
    close();
  };
  const download = async () => {
    await offer.download();
    if (!forced) close();
  };
  return (
    <div dir={language === 'ur' ? 'rtl' : 'ltr'}>
      <DialogTitle sx={{ fontWeight: 800 }}>{t.title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: 700, mb: 1 }}>
          {t.version}
          <bdi>{offer.info.versionName}</bdi>
        </Typography>
        <Typography dir="auto" sx={{ fontSize: 14, color: tokens.textMuted, lineHeight: 1.6, whiteSpace: 'pre-line' }}>
          {offer.releaseText}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 0.5 }}>
        {!forced && <Button onClick={() => void later()}>{t.later}</Button>}
        <Button variant="contained" onClick={() => void download()} sx={{ bgcolor: BrandColors.actionGreenDeep, color: '#FFFFFF' }}>
          {t.download}
        </Button>
      </DialogActions>
    </div>
  );
}

/** The update service's view of a screen: its navigator for the dialog, its language and open state. */
export function appUpdateScreen(navigator: NavigatorController, isMounted: () => boolean, language: AppLanguage): AppUpdateScreen {
  return {
    isMounted,
    language,
    showUpdateDialog: async (offer) => {
      const forced = offer.info.forceUpdate;
      await showDialog(navigator, <AppUpdateDialog offer={offer} language={language} />, { barrierDismissible: !forced, escapeDismissible: !forced, name: DIALOG_NAME });
    },
  };
}

/** The calling screen as the update service's context. */
export function useAppUpdateScreen(): AppUpdateScreen {
  const navigator = useNavigator();
  const mounted = useIsMounted();
  const language: AppLanguage = useIsUrdu() ? 'ur' : 'en';
  return useMemo(() => appUpdateScreen(navigator, mounted, language), [navigator, mounted, language]);
}

type UpdateNotices = Pick<typeof AppUpdateService, 'loadPendingFromStorage' | 'maybeShowDialog'>;

/** On a home's first show: the stored offer is read, then shown while the home is open. */
export function useUpdateNoticeOnFirstShow(updates: UpdateNotices = AppUpdateService): void {
  const screen = useAppUpdateScreen();
  const done = useRef(false);
  useOnOpen(() => {
    if (done.current) return;
    done.current = true;
    updates
      .loadPendingFromStorage()
      .then(() => (screen.isMounted() ? updates.maybeShowDialog(screen) : undefined))
      .catch((error: unknown) => debugLog(`[AppUpdate] notice failed: ${String(error)}`));
  });
}
