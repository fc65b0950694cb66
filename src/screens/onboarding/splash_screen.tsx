// The first screen of every start: the brand while the settings load, then, in its place, the
// cloud business choice (a switch of business is unfinished), the onboarding guide (no business
// profile yet) or the PIN sign-in.
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useRoute } from '../../navigation/navigator_context';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { AppTheme } from '../../theme/app_theme';
import { BrandColors } from '../../theme/brand_colors';
import { debugLog } from '../../lib/debug_log';
import { useReadHolder } from '../../providers/use_holder';
import { SettingsProvider } from '../../providers/settings_provider';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { SyncSchedulerService } from '../../outbox/sync_scheduler_service';
import { TavrinMolsuLogoMark } from '../../widgets/tavrin_molsu_logo_mark';

export const SPLASH_WAIT_MS = 1500;
export const PENDING_CLEAN_SWITCH_KEY = 'pending_clean_switch';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function chooseNextRoute(settings: SettingsProvider): Promise<string> {
  await settings.loadSettings();
  SyncSchedulerService.instance.requestSoon();
  if ((await new AppSettingsRepository().getValue(PENDING_CLEAN_SWITCH_KEY)) === 'true') return '/cloud-businesses';
  return settings.settings === null ? '/onboarding' : '/pin-login';
}

function replaceWith(navigator: NavigatorController, route: string): void {
  navigator.pushReplacementNamed(route).catch((error: unknown) => debugLog(`[Splash] could not open ${route}: ${String(error)}`));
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
    initialize().catch(() => {
      if (mounted) replaceWith(navigator, '/onboarding');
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
        <TavrinMolsuLogoMark size={96} />
        <TavrinMolsuLogoMark size={40} showName />
        <CircularProgress size={24} sx={{ color: BrandColors.actionGreen }} />
      </Box>
    </ThemeProvider>
  );
}
