// The About page's state and steps: the installed version and build, read on opening, and links
// opened outside the app.
import { useEffect, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import { Platform } from '../../platform/platform';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';

export function useAboutScreen() {
  const tr = useTr();
  const isMounted = useIsMounted();
  const [version, setVersion] = useState('');
  const [buildNumber, setBuildNumber] = useState('');

  useEffect(() => {
    Platform.packageInfo.read().then(
      (details) => {
        if (!isMounted()) return;
        setVersion(details.version);
        setBuildNumber(details.buildNumber);
      },
      (error: unknown) => debugLog(`[About] reading the version failed: ${String(error)}`),
    );
  }, [isMounted]);

  const launchUrl = async (link: string) => {
    const launcher = Platform.urlLauncher;
    let opened = false;
    try {
      opened = (await launcher.canLaunch(link)) && (await launcher.launch(link));
    } catch (error) {
      debugLog(`[About] opening ${link} failed: ${String(error)}`);
    }
    if (!opened && isMounted()) showSnackBar({ message: tr('Could not open link', 'لنک نہیں کھلا'), kind: 'error' });
  };

  return { version, buildNumber, launchUrl };
}
