// One search box over the whole shop: the matching shortcuts, then up to eight products,
// customers, suppliers and sales; a tap opens the hit's page above this one.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../navigation/navigator_context';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ForwardChevron } from '../../widgets/forward_chevron';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { HEADER_BAR_HEIGHT } from '../../widgets/header_bar';
import { PageFrame } from '../../widgets/page_frame';
import type { SearchHit } from './global_search_hits';
import { useGlobalSearchScreen } from './use_global_search_screen';

/**
 * Shows the state that useGlobalSearchScreen holds and sends the user's typing, taps and retries
 * back to it. Typed text goes to the hook's change, which stores it and starts a search; the hits
 * come back as results and are drawn as one tile each, in the order given. A tap hands the hit
 * itself to the hook's open, which pushes the hit's route. The components keep no search state of
 * their own, so what is on screen follows the hook alone.
 */
function HitTile({ hit, onTap }: { hit: SearchHit; onTap: () => void }) {
  const tokens = useThemeTokens();
  // In Urdu a hit without an Urdu title falls back to its plain title, and one without an Urdu
  // subtitle shows the plain one, marked left to right so its parts keep their order.
  const urdu = useIsUrdu();
  // The title sits in bdi because a stored name may be in either script and must not reorder the
  // text around it. minWidth 0 lets the text column shrink, so a long title is cut with an
  // ellipsis instead of pushing the chevron out.
  return (
    <ButtonBase
      data-testid="search-hit"
      onClick={onTap}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 1.5, py: 1, borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}`, textAlign: 'start' }}
    >
      <hit.icon sx={{ color: hit.color, fontSize: 26 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 15, color: tokens.textPrimary, lineHeight: 1.6 }}>
          <bdi>{urdu ? (hit.titleUr ?? hit.title) : hit.title}</bdi>
        </Typography>
        <Typography noWrap sx={{ fontSize: 12.5, color: tokens.textSecondary, lineHeight: 1.6 }}>
          {urdu && hit.subtitleUr !== undefined ? hit.subtitleUr : <span dir="ltr">{hit.subtitle}</span>}
        </Typography>
      </Box>
      <ForwardChevron sx={{ color: tokens.textMuted }} />
    </ButtonBase>
  );
}

/** The page's heading for assistive technology; the search box stands in its place on screen. */
const SCREEN_READER_ONLY = { position: 'absolute', width: 1, height: 1, m: '-1px', p: 0, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap', border: 0 } as const;

export function GlobalSearchScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const navigator = useNavigator();
  // The back arrow icon points left, so it is mirrored when the page runs right to left.
  const rtl = useTheme().direction === 'rtl';
  const { text, change, results, searching, failed, retry, open } = useGlobalSearchScreen();

  // The header stands outside the searching switch below, so the input stays mounted and keeps its
  // focus while the body changes between spinner and hits at each keystroke.
  const header = (
    <AppBar position="static" elevation={0} sx={{ bgcolor: tokens.headerBackground, color: '#FFFFFF' }}>
      <Toolbar disableGutters sx={{ minHeight: HEADER_BAR_HEIGHT, height: HEADER_BAR_HEIGHT, px: 1, gap: 0.5 }}>
        <Box component="h1" sx={SCREEN_READER_ONLY}>
          {tr('Search', 'تلاش')}
        </Box>
        <IconButton color="inherit" aria-label={tr('Back', 'واپس')} onClick={() => navigator.maybePop()}>
          <ArrowBackIcon sx={{ fontSize: 20, transform: rtl ? 'scaleX(-1)' : undefined }} />
        </IconButton>
        <InputBase
          autoFocus
          fullWidth
          value={text}
          onChange={(event) => change(event.target.value)}
          placeholder={tr('Search anything...', 'کچھ بھی تلاش کریں...')}
          inputProps={{ 'aria-label': tr('Search anything...', 'کچھ بھی تلاش کریں...') }}
          sx={{ color: '#FFFFFF', fontSize: 16 }}
        />
      </Toolbar>
    </AppBar>
  );

  // The spinner replaces the whole body during a search, so hits of an earlier text cannot be
  // tapped. Afterwards a failure shows above whatever shortcuts matched, and a search with no hits
  // leaves the body empty, with no message.
  return (
    <PageFrame header={header}>
      {searching ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box data-testid="search-results" sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.5 }}>
          {failed && (
            <Box role="alert" data-testid="search-failed" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, borderRadius: '12px', border: `1px solid ${tokens.border}`, bgcolor: tokens.card }}>
              <Typography sx={{ flex: 1, fontWeight: 700, color: tokens.textPrimary, lineHeight: 1.7 }}>{tr('Search failed', 'تلاش ناکام ہو گئی')}</Typography>
              <Button onClick={retry} sx={{ fontWeight: 800 }}>
                {tr('Retry', 'دوبارہ کوشش')}
              </Button>
            </Box>
          )}
          {results.map((hit) => (
            <HitTile key={hit.key} hit={hit} onTap={() => open(hit)} />
          ))}
        </Box>
      )}
    </PageFrame>
  );
}
