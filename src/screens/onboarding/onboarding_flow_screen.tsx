// The first-run guide: the shop's profile, the owner's PIN, the first products, the voice
// assistant and the closing page, one step at a time; it ends on the PIN sign-in.
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloudSyncIcon from '@mui/icons-material/CloudSync';
import { SNACK_CLEARANCE_ATTR } from '../../navigation/snack_bar_host';
import { AppTheme } from '../../theme/app_theme';
import { BrandColors } from '../../theme/brand_colors';
import { useTr } from '../../widgets/localization_scope';
import { AiPowerPage, BusinessInfoPage, GUIDE_COLORS, OwnerPinPage, ProductsPage, ReadyPage } from './onboarding_pages';
import { useOnboardingFlowScreen } from './use_onboarding_flow_screen';

export { STEP_NARRATION } from './use_onboarding_flow_screen';

/**
 * The screen shows one guide step at a time, with a title, progress bars, the step's page and a
 * bottom bar whose main button moves on. A single number, step, picks the title, the page and the
 * buttons on offer, so the name list and the page list have to stay in the same order, counted
 * from 0 to 4. State and actions come from the hook: pages get values as props, report edits
 * through callbacks, and the hook's next state is drawn on the following render. While saving is
 * set, the back, skip and main buttons are disabled.
 */
const STEP_NAMES: readonly (readonly [string, string])[] = [
  ['Business Info', 'کاروبار کی معلومات'],
  ['Create PIN', 'PIN بنائیں'],
  ['Add Products', 'مصنوعات شامل کریں'],
  ['AI Power', 'AI طاقت'],
  ['All Set!', 'سب تیار!'],
];

/**
 * Fills the bars up to and including the current step: step 2 gives three green bars and leaves
 * two in the outline colour. The bar count follows STEP_NAMES, so a new name also adds a bar.
 */
function StepIndicator({ step }: { step: number }) {
  return (
    <Box data-testid="step-indicator" data-step={step} sx={{ display: 'flex', gap: 1, px: 2.5, pt: 1 }}>
      {STEP_NAMES.map((_, i) => (
        <Box key={i} sx={{ flex: 1, height: 6, borderRadius: 3, bgcolor: i <= step ? BrandColors.actionGreen : GUIDE_COLORS.outline, transition: 'background-color 300ms ease-out' }} />
      ))}
    </Box>
  );
}

export function OnboardingFlowScreen() {
  const tr = useTr();
  // Read from the theme above this screen, because the dark theme provided further down is itself
  // built from this direction. It also decides whether the back arrow is mirrored for
  // right-to-left text.
  const direction = useTheme().direction;
  // Kept until the direction changes, so typing into a form doesn't build a new theme on each
  // render.
  const darkTheme = useMemo(() => AppTheme.darkTheme(direction), [direction]);
  const { navigator, step, saving, form, showErrors, privacyError, pin, confirm, mismatch, drafts, checkPlayed, scrollRef, skipProducts, next, back, changeForm, changePin, changeConfirm, changeDraft } = useOnboardingFlowScreen();
  // All five elements are created on each render, but React mounts just pages[step]. The index
  // must match STEP_NAMES: step 3 takes the title 'AI Power' and the AiPowerPage element.
  const pages = [
    <BusinessInfoPage
      key={0}
      form={form}
      onChange={changeForm}
      showErrors={showErrors}
      privacyError={privacyError}
      scrollRef={scrollRef}
    />,
    <OwnerPinPage
      key={1}
      pin={pin}
      confirm={confirm}
      mismatch={mismatch}
      onPin={changePin}
      onConfirm={changeConfirm}
    />,
    <ProductsPage key={2} drafts={drafts} onDraft={changeDraft} />,
    <AiPowerPage key={3} />,
    <ReadyPage key={4} played={checkPlayed} />,
  ];

  // The column is exactly one viewport high. The middle box takes the remaining height, and its
  // minHeight of 0 lets it shrink below its content, so a long page scrolls inside itself and the
  // bottom bar stays in view. During a save the spinner replaces the button's label and carries
  // its own aria-label, so the button keeps a name for screen readers.
  return (
    <ThemeProvider theme={darkTheme}>
      <Box data-testid="onboarding-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: GUIDE_COLORS.page, color: GUIDE_COLORS.text }}>
        <Box sx={{ height: 56, flexShrink: 0, display: 'flex', alignItems: 'center', gap: 1, px: 1, bgcolor: GUIDE_COLORS.bar }}>
          {step > 0 && (
            <IconButton aria-label={tr('Back', 'واپس')} onClick={back} disabled={step === 4 || saving} sx={{ color: GUIDE_COLORS.text, '& svg': { transform: direction === 'rtl' ? 'scaleX(-1)' : undefined } }}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography component="h1" sx={{ flex: 1, px: step > 0 ? 0 : 1.5, fontSize: 20, fontWeight: 700, color: GUIDE_COLORS.text }}>
            {tr(...STEP_NAMES[step])}
          </Typography>
          {step === 2 && (
            <Button onClick={skipProducts} disabled={saving} sx={{ color: BrandColors.actionGreen }}>
              {tr('Skip', 'چھوڑیں')}
            </Button>
          )}
        </Box>
        <StepIndicator step={step} />
        <Box sx={{ flex: 1, minHeight: 0 }}>{pages[step]}</Box>
        <Box {...{ [SNACK_CLEARANCE_ATTR]: '' }} sx={{ flexShrink: 0, px: 2.5, pt: 1.5, pb: 2, borderTop: `1px solid ${GUIDE_COLORS.outline}` }}>
          <Button
            fullWidth
            variant="contained"
            onClick={next}
            disabled={saving}
            sx={{ height: 52, bgcolor: BrandColors.actionGreenDeep, color: '#FFFFFF', fontSize: 16, fontWeight: 700, '&:hover': { bgcolor: BrandColors.brandGreen } }}
          >
            {saving ? <CircularProgress size={22} sx={{ color: '#FFFFFF' }} aria-label={tr('Saving...', 'محفوظ ہو رہا ہے...')} /> : step === 2 ? tr('Save & Continue', 'محفوظ کریں اور آگے') : tr('Continue', 'جاری رکھیں')}
          </Button>
          {step === 0 && (
            <>
              <Divider sx={{ my: 1.5, color: GUIDE_COLORS.muted, '&::before, &::after': { borderColor: GUIDE_COLORS.outline } }}>{tr('or', 'یا')}</Divider>
              <Button fullWidth variant="outlined" startIcon={<CloudSyncIcon />} onClick={() => void navigator.pushNamed('/cloud-login')} sx={{ height: 48, color: GUIDE_COLORS.text, borderColor: GUIDE_COLORS.outline }}>
                {tr('Restore from cloud account', 'کلاؤڈ سے بحال کریں')}
              </Button>
            </>
          )}
        </Box>
      </Box>
    </ThemeProvider>
  );
}
