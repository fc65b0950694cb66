// The first screen of every start: the brand while the settings load, then, in its place, the
// cloud business choice (a switch of business is unfinished), the onboarding guide (no business
// profile yet) or the PIN sign-in; a database that cannot be read, or that holds shop records
// but no profile, opens the page that offers a restore instead of the onboarding.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useRoute } from '../../navigation/navigator_context';
import type { NavigatorController } from '../../routing/navigator_controller';
import { AppTheme } from '../../theme/app_theme';
import { BrandColors } from '../../theme/brand_colors';
import { debugLog } from '../../lib/debug_log';
import { isStorageFailure } from '../../lib/storage_failure';
import { SyncService } from '../../sync/sync_service';
import { useReadHolder } from '../../providers/use_holder';
import { SettingsProvider } from '../../providers/settings_provider';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { PENDING_CLEAN_SWITCH_KEY } from '../../sync/clean_switch_keys';
import { SPLASH_WAIT_MS } from './splash_wait';
import { SyncSchedulerService } from '../../outbox/sync_scheduler_service';
import { APP_ICON_ASSET, TavrinMolsuLogoMark } from '../../widgets/tavrin_molsu_logo_mark';

export const LOGO_BANNER_ASSET = 'assets/images/tavrin_molsu_logo_banner.png';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export const DAMAGED_DATA_ROUTE = '/damaged-data';

/** Without a profile: the onboarding, or the restore offer when shop records are there all the same (a half-made database). */
async function routeWithoutProfile(): Promise<string> {
  return (await SyncService.localHasMeaningfulErpData()) ? DAMAGED_DATA_ROUTE : '/onboarding';
}

async function chooseNextRoute(settings: SettingsProvider): Promise<string> {
  await settings.loadSettings();
  if (isStorageFailure(settings.loadError)) return DAMAGED_DATA_ROUTE;
  SyncSchedulerService.instance.requestSoon();
  if ((await new AppSettingsRepository().getValue(PENDING_CLEAN_SWITCH_KEY)) === 'true') return '/cloud-businesses';
  return settings.settings === null ? routeWithoutProfile() : '/pin-login';
}

function replaceWith(navigator: NavigatorController, route: string): void {
  navigator.pushReplacementNamed(route).catch((error: unknown) => debugLog(`[Splash] could not open ${route}: ${String(error)}`));
}

/** A bundled image, or the fallback when it cannot be loaded. */
function AssetImage({ asset, width, height, radius = 0, fallback }: { asset: string; width: number; height: number; radius?: number; fallback: ReactNode }) {
  const [failed, setFailed] = useState(false);
  if (failed) return fallback;
  return <Box component="img" src={`${import.meta.env.BASE_URL}${asset}`} alt="" onError={() => setFailed(true)} sx={{ width, height, borderRadius: `${radius}px`, display: 'block' }} />;
}

export function SplashScreen() {
  const settings = useReadHolder(SettingsProvider);
  const { navigator } = useRoute();
  const direction = useTheme().direction;
  const darkTheme = useMemo(() => AppTheme.darkTheme(direction), [direction]);

  useEffect(() => {
    let mounted = true;
    const initialize = async () => {
      await wait(SPLASH_WAIT_MS);
      if (!mounted) return;
      const next = await chooseNextRoute(settings);
      if (mounted) replaceWith(navigator, next);
    };
    initialize().catch((error: unknown) => {
      const next = isStorageFailure(error) ? DAMAGED_DATA_ROUTE : '/onboarding';
      if (mounted) replaceWith(navigator, next);
    });
    return () => {
      mounted = false;
    };
  }, [settings, navigator]);

  return (
    <ThemeProvider theme={darkTheme}>
      <Box
        data-testid="splash-screen"
        sx={{
          height: '100%',
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          background: `linear-gradient(180deg, ${BrandColors.brandGreen} 0%, #000000 100%)`,
        }}
      >
        <AssetImage asset={APP_ICON_ASSET} width={96} height={96} radius={21} fallback={<TavrinMolsuLogoMark size={120} />} />
        <AssetImage asset={LOGO_BANNER_ASSET} width={252} height={70} fallback={<TavrinMolsuLogoMark size={64} showName />} />
        <CircularProgress size={24} sx={{ color: BrandColors.actionGreen }} />
      </Box>
    </ThemeProvider>
  );
}
