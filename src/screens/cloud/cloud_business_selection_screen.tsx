// The cloud account's businesses, one to pick for this phone, and the button that links it; while
// the link's sync runs, its progress fills the whole screen.
import type { JsonObject } from '../../api/api_client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { BrandColors } from '../../theme/brand_colors';
import { useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { PageFrame } from '../../widgets/page_frame';
import { showCloudDeviceHelpSheet } from '../settings/cloud_device_help';
import { rolePresentation } from '../settings/user_roles';
import { mapOrNone } from './cloud_session_values';
import { SyncProgressView } from './sync_progress_view';
import { entryId, useCloudBusinessSelection, type CloudBusinessSelectionState } from './use_cloud_business_selection';

/**
 * Chooses between two faces of the state returned by useCloudBusinessSelection: the sync progress
 * alone while a selection is running and has reported, otherwise a page frame holding a spinner or
 * the list. That state object is what the parts share. BusinessList reads it and writes back
 * through setSelectedId and select, while the tiles and the info card receive plain props and
 * callbacks. A tap on a tile marks an id; the button below the list is what calls select.
 */
const GREEN = BrandColors.actionGreen;

/**
 * Server values arrive as untyped JSON. A string with some visible text is returned as it is,
 * untrimmed; a number becomes its digits, so 12 gives "12"; a blank string, null, a boolean or an
 * object gives the fallback.
 */
function textOf(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : typeof value === 'number' ? String(value) : fallback;
}

/**
 * One radio row that keeps no selection of its own: selected comes from BusinessList and a tap
 * merely calls onSelect, so two rows cannot disagree about which is marked.
 */
function BusinessTile({ entry, selected, onSelect }: { entry: JsonObject; selected: boolean; onSelect: () => void }) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const tokens = useThemeTokens();
  // The empty map stands in when mapOrNone yields nothing, so reading pivot.role gives undefined
  // and the row says "member" instead of throwing.
  const pivot = mapOrNone(entry.pivot) ?? {};
  const branches = Array.isArray(entry.branches) ? entry.branches.length : 0;
  // The empty fallback doubles as the sign for "no role", which the next statement tests.
  const stored = textOf(pivot.role, '');
  // In Urdu a known role reads by its Urdu name; another stays as the server sent it.
  const role = stored === '' ? tr('member', 'رکن') : urdu ? rolePresentation(stored).labelUr : stored;
  // The capital letter matters: JSX takes a lower-case name for an HTML tag, not for a variable
  // holding a component.
  const Mark = selected ? RadioButtonCheckedIcon : RadioButtonUncheckedIcon;
  // ButtonBase renders an ordinary button, so role and aria-checked are what make it a radio
  // within the radiogroup of BusinessList.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onSelect}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 1.5, p: 1.5, width: '100%', textAlign: 'start', borderRadius: '12px', bgcolor: tokens.surface, border: `${selected ? 2 : 1}px solid ${selected ? GREEN : tokens.border}` }}
    >
      <Mark sx={{ color: selected ? GREEN : tokens.textSecondary, flexShrink: 0 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography dir="auto" sx={{ fontWeight: 700, color: tokens.textPrimary, overflowWrap: 'anywhere' }}>{textOf(entry.name, 'Business')}</Typography>
        <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>
          <bdi>{role}</bdi>
          {` · ${branches}${tr(' branch(es)', ' برانچ')}`}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * The tap is handed to the parent because the help sheet is opened with the navigator from the
 * hook's state, which this card is not given.
 */
function InfoCard({ onHelp }: { onHelp: () => void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  // The two digits appended to the blue are a hex alpha: 14 is 20/255, about 8%, and 40 is 64/255,
  // about 25%. This needs BrandColors.blue to be a six-digit hex colour.
  return (
    <Box sx={{ display: 'flex', gap: 1.5, p: 1.5, borderRadius: '12px', bgcolor: `${BrandColors.blue}14`, border: `1px solid ${BrandColors.blue}40` }}>
      <InfoOutlinedIcon sx={{ color: tones.blue, flexShrink: 0 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography dir="auto" sx={{ fontSize: 13, color: tokens.textPrimary, lineHeight: 1.6 }}>
          {tr(
            'This chooses which business on the server this phone syncs with. Daily screens still use your shop PIN after you unlock the app.',
            'یہ طے کرتا ہے کہ یہ فون سرور پر کس کاروبار کے ساتھ سنک ہو۔ ایپ کھولنے کے بعد روزمرہ اسکرینیں آپ کی دکان کی PIN ہی سے چلتی ہیں۔',
          )}
        </Typography>
        <Button variant="text" size="small" onClick={onHelp} sx={{ px: 0, textTransform: 'none', color: tones.blue }}>
          {tr('Cloud account vs shop PIN', 'کلاؤڈ اکاؤنٹ اور دکان کا PIN')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Both the mark and the id a tap stores go through entryId, so they stay comparable. The row key
 * adds the index, which keeps keys distinct even when two entries share an id.
 */
function BusinessList({ state }: { state: CloudBusinessSelectionState }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  const { businesses, selectedId, selecting, error } = state;
  // The button is disabled during a selection, so a second tap cannot start another, and also for
  // a null or empty id: an entry whose entryId is "" cannot be submitted. An error shows between
  // the list and the button without replacing either, so another business can be picked and tried.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
      <InfoCard onHelp={() => showCloudDeviceHelpSheet(state.navigator)} />
      {businesses.length === 0 ? (
        <Typography dir="auto" sx={{ textAlign: 'center', color: tokens.textSecondary, py: 3 }}>
          {tr('No businesses found for this login.', 'اس لاگ اِن کے لیے کوئی کاروبار نہیں ملا۔')}
        </Typography>
      ) : (
        <Box role="radiogroup" aria-label={tr('Businesses', 'کاروبار')} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {businesses.map((entry, index) => (
            <BusinessTile key={`${entryId(entry)}-${index}`} entry={entry} selected={selectedId !== null && entryId(entry) === selectedId} onSelect={() => state.setSelectedId(entryId(entry))} />
          ))}
        </Box>
      )}
      {error !== null ? (
        <Typography role="alert" data-testid="business-selection-error" dir="auto" sx={{ color: tones.amber, fontSize: 13, overflowWrap: 'anywhere' }}>{error}</Typography>
      ) : null}
      <Button
        variant="contained"
        size="large"
        disabled={selecting || selectedId === null || selectedId === ''}
        onClick={() => void state.select()}
        startIcon={selecting ? <CircularProgress size={18} color="inherit" /> : <CheckIcon />}
        sx={{ mt: 1 }}
      >
        {selecting ? tr('Saving...', 'محفوظ ہو رہا ہے...') : tr('Use this business', 'یہ کاروبار استعمال کریں')}
      </Button>
    </Box>
  );
}

export function CloudBusinessSelectionScreen() {
  const tr = useTr();
  const state = useCloudBusinessSelection();
  // Both conditions are needed. Before the first progress report the list stays, its button
  // reading "Saving..."; once selecting ends the list returns even if a last progress value is
  // still held.
  if (state.selecting && state.progress !== null) {
    return <SyncProgressView title={tr('Syncing selected business', 'منتخب کاروبار سنک ہو رہا ہے')} progress={state.progress} />;
  }
  // BusinessList is mounted once loading is over, so "No businesses found" cannot flash up while
  // the spinner's request is still running.
  return (
    <PageFrame header={<HeaderBar title={tr('Cloud business', 'کلاؤڈ کاروبار')} />}>
      {state.loading ? (
        <Box data-testid="business-list-loading" sx={{ display: 'grid', placeItems: 'center', height: '100%', minHeight: 200 }}>
          <CircularProgress />
        </Box>
      ) : (
        <BusinessList state={state} />
      )}
    </PageFrame>
  );
}
