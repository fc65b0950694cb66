// The licences of the third-party packages bundled into the app, under the app's name and
// version: one row per package, opened to show its licence text. The texts are English.
import { useEffect, useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import type { LicenceEntry } from '../../platform/licence_catalogue';
import { Platform } from '../../platform/platform';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { EnglishBlock } from '../../widgets/english_block';
import { useTr } from '../../widgets/localization_scope';
import { PageFrame } from '../../widgets/page_frame';
import { useIsMounted } from '../../widgets/use_is_mounted';

/**
 * Null means still loading, and the other two shapes exclude each other. Test for null first: the
 * in operator, used to tell the shapes apart, throws on null.
 */
type Loaded = { entries: readonly LicenceEntry[] } | { error: string } | null;

/**
 * Begins as null and settles once, on entries or on an error text. There is no retry here; opening
 * the screen again mounts the hook afresh and loads again.
 */
function useLicences(): Loaded {
  // The load cannot be cancelled, so its answer may arrive after the user has left; this check
  // drops it then.
  const isMounted = useIsMounted();
  const [loaded, setLoaded] = useState<Loaded>(null);
  useEffect(() => {
    // Both handlers go to one then call, so the second handles a rejected load only, not an
    // exception thrown inside the first.
    Platform.licences.load().then(
      (entries) => isMounted() && setLoaded({ entries }),
      (error: unknown) => {
        // Logged before the mounted check, so a failure leaves a trace even when the screen is
        // already gone.
        debugLog(`[Licences] reading the list failed: ${String(error)}`);
        // The screen gets the wording from errorText, while the log line above keeps the raw
        // error.
        if (isMounted()) setLoaded({ error: errorText(error) });
      },
    );
  }, [isMounted]);
  return loaded;
}

/**
 * Empty parts are filtered out before joining, so version '1.2.0' with licence 'MIT' reads '1.2.0
 * · MIT', and without a licence just '1.2.0' with no stray dot. The body uses || rather than ??,
 * so an empty text also falls back to the licence name and then to the fixed sentence.
 */
function LicenceRow({ entry }: { entry: LicenceEntry }) {
  const tokens = useThemeTokens();
  // With unmountOnExit a closed row keeps its licence text out of the DOM, which matters with many
  // packages and long texts. The pre-wrap style keeps the line breaks of the licence while still
  // wrapping long lines on a narrow phone.
  return (
    <Accordion disableGutters elevation={0} slotProps={{ transition: { unmountOnExit: true } }} sx={{ bgcolor: tokens.surface, border: `1px solid ${tokens.border}`, '&:before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{entry.name}</Typography>
          <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>{[entry.version, entry.license].filter(Boolean).join(' · ')}</Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <Typography component="pre" sx={{ m: 0, fontSize: 11, fontFamily: 'monospace', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {entry.text || entry.license || 'No licence file'}
        </Typography>
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * Name and version come from the caller, so they show at once, even while the list loads or when
 * it fails. Only the title bar is translated; everything else sits inside EnglishBlock.
 */
export function LicencesScreen({ applicationName, version }: { applicationName: string; version: string }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const loaded = useLicences();
  // The order of the branches is needed: null is ruled out before 'error' in loaded is evaluated.
  // Row keys join name and version, because one package can be bundled in two versions and the
  // name alone would then repeat.
  return (
    <PageFrame header={<HeaderBar title={tr('Open Source Licenses', 'اوپن سورس لائسنس')} />}>
      <EnglishBlock>
      <Box sx={{ p: 2, maxWidth: 720, mx: 'auto' }}>
        <Box sx={{ textAlign: 'center', mb: 2 }}>
          <Typography sx={{ fontSize: 20, fontWeight: 800 }}>{applicationName}</Typography>
          <Typography data-testid="licences-version" sx={{ color: tokens.textSecondary }}>
            {version}
          </Typography>
        </Box>
        {loaded === null ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
            <CircularProgress />
          </Box>
        ) : 'error' in loaded ? (
          <Typography role="alert" sx={{ textAlign: 'center', color: tokens.textSecondary }}>{`The licence list could not be shown: ${loaded.error}`}</Typography>
        ) : (
          <Box data-testid="licence-list" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {loaded.entries.map((entry) => (
              <LicenceRow key={`${entry.name}@${entry.version}`} entry={entry} />
            ))}
          </Box>
        )}
      </Box>
      </EnglishBlock>
    </PageFrame>
  );
}
