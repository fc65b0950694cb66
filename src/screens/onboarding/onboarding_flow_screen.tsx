// The first-run guide: the shop's profile, the owner's PIN, the first products, the voice
// assistant and the closing page, one step at a time; it ends on the PIN sign-in.
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloudSyncIcon from '@mui/icons-material/CloudSync';
import { useRoute } from '../../navigation/navigator_context';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { SNACK_CLEARANCE_ATTR } from '../../navigation/snack_bar_host';
import { TtsService } from '../../assistant/tts_service';
import { PIN_IN_USE_MESSAGE, isPinHeldByAnotherUser } from '../../access/pin_in_use';
import { PinSecurity } from '../../access/pin_security';
import { AppTheme } from '../../theme/app_theme';
import { BrandColors } from '../../theme/brand_colors';
import { debugLog } from '../../lib/debug_log';
import { nowLocalIso } from '../../lib/local_time';
import { useTr } from '../../widgets/localization_scope';
import { BusinessSettingsModel } from '../../models/business_settings_model';
import { ProductModel } from '../../models/product_model';
import { UserModel } from '../../models/user_model';
import { AuthProvider } from '../../providers/auth_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { useHolder, useReadHolder } from '../../providers/use_holder';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { ProductRepository } from '../../repositories/product_repository';
import { UserRepository } from '../../repositories/user_repository';
import { ONBOARDING_COMPLETED_KEY } from './pin_login_screen';
import {
  AiPowerPage,
  BusinessInfoPage,
  GUIDE_COLORS,
  OwnerPinPage,
  ProductsPage,
  ReadyPage,
  emptyDraft,
  type BusinessForm,
  type ProductDraft,
} from './onboarding_pages';
import { errorText } from '../../lib/error_text';
import { useIsMounted } from '../../widgets/use_is_mounted';

const STEP_NAMES: readonly (readonly [string, string])[] = [
  ['Business Info', 'کاروبار کی معلومات'],
  ['Create PIN', 'PIN بنائیں'],
  ['Add Products', 'مصنوعات شامل کریں'],
  ['AI Power', 'AI طاقت'],
  ['All Set!', 'سب تیار!'],
];

export const STEP_NARRATION: Readonly<Record<number, string>> = {
  1: 'اپنا چار ہندسہ پن نمبر بنائیں۔',
  2: 'اپنی کچھ مصنوعات شامل کریں۔ چاہیں تو چھوڑ سکتے ہیں۔',
  3: 'اے آئی ڈرائیور سے آپ بول کر بیلنس، اسٹاک، رپورٹ اور اسکرین کھلوا سکتے ہیں۔',
  4: 'سیٹ اپ مکمل ہوا۔ شکریہ۔',
};

const PRIVACY_SCROLL_DELAY_MS = 80;

/**
 * Whether the guide may add an owner PIN user: only while the device has no owner. A signed-in
 * owner adds PIN users in user management, and anyone else reaching the guide may not add one.
 */
async function ownerPinStepNeeded(): Promise<boolean> {
  const users = await new UserRepository().getAllUsers();
  return !users.some((user) => user.role === 'owner');
}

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
  const settings = useHolder(SettingsProvider);
  const auth = useReadHolder(AuthProvider);
  const { navigator } = useRoute();
  const direction = useTheme().direction;
  const darkTheme = useMemo(() => AppTheme.darkTheme(direction), [direction]);

  const [step, setStep] = useState(0);
  const [saving, setSaving] = useState(false);
  const [form, setForm] = useState<BusinessForm>({ shopName: '', ownerName: '', phone: '', address: '', businessType: 'general', privacyAccepted: false });
  const [showErrors, setShowErrors] = useState(false);
  const [privacyError, setPrivacyError] = useState(false);
  const [pin, setPin] = useState('');
  const [confirm, setConfirm] = useState('');
  const [mismatch, setMismatch] = useState(false);
  const [pinStepSkipped, setPinStepSkipped] = useState(false);
  const [drafts, setDrafts] = useState<ProductDraft[]>(() => [emptyDraft(), emptyDraft(), emptyDraft()]);
  const [checkPlayed, setCheckPlayed] = useState(false);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const isMounted = useIsMounted();

  const toast = (message: string) => {
    if (isMounted()) showSnackBar({ message, kind: 'info' });
  };

  const narrate = (target: number) => {
    const text = STEP_NARRATION[target];
    if (settings.isVoiceFirstMode && text !== undefined) void TtsService.instance.speak(text);
  };

  // A guide opened over a saved profile resumes after it, past the PIN step when an owner exists.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const profile = settings.settings;
      if (!isMounted() || profile === null || profile.shopName.trim() === '') return;
      setForm({
        shopName: profile.shopName.trim(),
        ownerName: profile.ownerName.trim(),
        phone: (profile.phone ?? '').trim(),
        address: (profile.address ?? '').trim(),
        businessType: profile.businessType !== '' ? profile.businessType : 'general',
        privacyAccepted: true,
      });
      ownerPinStepNeeded()
        .catch(() => true)
        .then((needed) => {
          if (!isMounted()) return;
          setPinStepSkipped(!needed);
          setStep(needed ? 1 : 2);
        })
        .catch(() => {});
    });
    return () => {
      cancelAnimationFrame(frame);
    };
    // The resumption runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goTo = (target: number) => {
    setStep(target);
    narrate(target);
  };

  const saveBusinessInfo = async () => {
    setShowErrors(true);
    if (form.shopName.trim() === '' || form.ownerName.trim() === '') return;
    if (!form.privacyAccepted) {
      setPrivacyError(true);
      setTimeout(() => {
        const page = scrollRef.current;
        page?.scrollTo?.({ top: page.scrollHeight, behavior: 'smooth' });
      }, PRIVACY_SCROLL_DELAY_MS);
      toast(tr('Please accept the Privacy Policy to continue.', 'جاری رکھنے کے لیے پرائیویسی پالیسی قبول کریں۔'));
      return;
    }
    setSaving(true);
    const current = settings.settings;
    const profile = new BusinessSettingsModel({
      id: current?.id,
      logoPath: current?.logoPath,
      createdAt: current?.createdAt ?? nowLocalIso(),
      shopName: form.shopName.trim(),
      ownerName: form.ownerName.trim(),
      phone: form.phone.trim(),
      address: form.address.trim(),
      businessType: form.businessType,
      deliveryModeEnabled: false,
    });
    let needed: boolean;
    try {
      const saved = await settings.saveSettings(profile);
      if (!saved) {
        if (isMounted()) setSaving(false);
        toast(tr('Could not save business info. Please try again.', 'کاروبار کی معلومات محفوظ نہیں ہو سکیں۔ دوبارہ کوشش کریں۔'));
        return;
      }
      needed = await ownerPinStepNeeded();
    } catch (error) {
      if (isMounted()) setSaving(false);
      toast(tr('Could not save business info: ', 'کاروبار کی معلومات محفوظ نہیں ہو سکیں: ') + errorText(error));
      return;
    }
    if (!isMounted()) return;
    setSaving(false);
    setPinStepSkipped(!needed);
    goTo(needed ? 1 : 2);
  };

  const saveOwnerPin = async () => {
    setMismatch(false);
    if (!PinSecurity.isValidFormat(pin)) return toast(tr('PIN must be exactly 4 digits', 'PIN بالکل 4 ہندسوں کا ہونا چاہیے'));
    if (pin !== confirm) {
      setMismatch(true);
      return toast(tr('PINs do not match', 'PIN میل نہیں کھاتے'));
    }
    if (PinSecurity.isWeakPin(pin)) {
      return toast(tr('Choose a stronger PIN (avoid repeated digits like 1111 or runs like 1234)', 'مضبوط PIN منتخب کریں (1111 جیسے دہرائے ہندسے یا 1234 جیسی ترتیب سے بچیں)'));
    }
    setSaving(true);
    try {
      const repository = new UserRepository();
      const users = await repository.getAllUsers();
      const ownerExists = users.some((user) => user.role === 'owner');
      if (ownerExists && auth.currentUser?.role !== 'owner') {
        // Someone else reached the guide after the owner was made: no further owner from here.
        if (isMounted()) setSaving(false);
        setPinStepSkipped(true);
        goTo(2);
        return;
      }
      if (isPinHeldByAnotherUser(users, pin)) {
        if (isMounted()) setSaving(false);
        return toast(tr(...PIN_IN_USE_MESSAGE));
      }
      const name = form.ownerName.trim() || 'Owner';
      await repository.insertUser(new UserModel({ name, pin: PinSecurity.hashPin(pin), role: 'owner', createdAt: nowLocalIso() }));
    } catch (error) {
      if (isMounted()) setSaving(false);
      toast(tr('Could not create PIN: ', 'PIN نہیں بن سکا: ') + errorText(error));
      return;
    }
    if (!isMounted()) return;
    setSaving(false);
    setPinStepSkipped(true);
    goTo(2);
  };

  const saveProducts = async () => {
    const picked = drafts.filter((draft) => draft.name.trim() !== '');
    setSaving(true);
    try {
      if (picked.length > 0) {
        const stamp = nowLocalIso();
        await new ProductRepository().insertProductsWithOpeningStock(
          picked.map(
            (draft) =>
              new ProductModel({
                name: draft.name.trim(),
                purchasePrice: draft.buyPrice,
                salePrice: draft.sellPrice,
                wholesalePrice: 0,
                minSalePrice: 0,
                stockQuantity: draft.stock,
                lowStockAlert: 5,
                unit: 'pcs',
                trackingType: 'none',
                isActive: true,
                createdAt: stamp,
                updatedAt: stamp,
                gstRate: 0,
              }),
          ),
        );
      }
    } catch (error) {
      if (isMounted()) setSaving(false);
      toast(tr('Could not save products: ', 'مصنوعات محفوظ نہیں ہو سکیں: ') + errorText(error));
      return;
    }
    if (!isMounted()) return;
    setSaving(false);
    goTo(3);
  };

  const skipProducts = () => {
    setStep(3);
    // The page has moved before the narration starts.
    requestAnimationFrame(() => {
      if (isMounted()) narrate(3);
    });
  };

  const finish = async () => {
    setSaving(true);
    try {
      await new AppSettingsRepository().setValue(ONBOARDING_COMPLETED_KEY, 'true');
    } catch (error) {
      if (isMounted()) setSaving(false);
      debugLog(`[Onboarding] could not mark the guide done: ${errorText(error)}`);
      toast(tr('Could not finish setup: ', 'سیٹ اپ مکمل نہیں ہو سکا: ') + errorText(error));
      return;
    }
    if (!isMounted()) return;
    navigator.pushReplacementNamed('/pin-login').catch((e: unknown) => debugLog(`[Onboarding] could not open the sign-in: ${String(e)}`));
  };

  const next = () => {
    if (saving) return;
    if (step === 0) void saveBusinessInfo();
    else if (step === 1) void saveOwnerPin();
    else if (step === 2) void saveProducts();
    else if (step === 3) {
      goTo(4);
      requestAnimationFrame(() => {
        if (isMounted()) setCheckPlayed(true);
      });
    } else void finish();
  };

  const back = () => {
    if (step === 0 || step === 4 || saving) return;
    setStep(step === 2 && pinStepSkipped ? 0 : step - 1);
  };

  const pages = [
    <BusinessInfoPage
      key={0}
      form={form}
      onChange={(change) => {
        setForm((f) => ({ ...f, ...change }));
        if (change.privacyAccepted === true) setPrivacyError(false);
      }}
      showErrors={showErrors}
      privacyError={privacyError}
      scrollRef={scrollRef}
    />,
    <OwnerPinPage
      key={1}
      pin={pin}
      confirm={confirm}
      mismatch={mismatch}
      onPin={(v) => {
        setPin(v);
        setMismatch(false);
      }}
      onConfirm={(v) => {
        setConfirm(v);
        setMismatch(false);
      }}
    />,
    <ProductsPage key={2} drafts={drafts} onDraft={(i, change) => setDrafts((all) => all.map((d, j) => (j === i ? { ...d, ...change } : d)))} />,
    <AiPowerPage key={3} />,
    <ReadyPage key={4} played={checkPlayed} />,
  ];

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
