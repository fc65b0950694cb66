// The setup guide's state and steps: the profile, the owner's PIN and the first products each
// saved on Continue, a guide opened over a saved profile resumed after it, the spoken step
// texts, and the end on the PIN sign-in.
import { useReducer, useRef } from 'react';
import { useRoute } from '../../navigation/navigator_context';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { TtsService } from '../../assistant/tts_service';
import { PIN_IN_USE_MESSAGE, isPinHeldByAnotherUser } from '../../access/pin_in_use';
import { PinSecurity } from '../../access/pin_security';
import { debugLog } from '../../lib/debug_log';
import { nowLocalIso } from '../../lib/local_time';
import { useTr } from '../../widgets/localization_scope';
import { errorTextUrdu } from '../../widgets/raised_text_urdu';
import { BusinessSettingsModel } from '../../models/business_settings_model';
import { ProductModel } from '../../models/product_model';
import { UserModel } from '../../models/user_model';
import { AuthProvider } from '../../providers/auth_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { useHolder, useReadHolder } from '../../providers/use_holder';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { ProductRepository } from '../../repositories/product_repository';
import { UserRepository } from '../../repositories/user_repository';
import { ONBOARDING_COMPLETED_KEY } from './use_pin_login_screen';
import { errorText } from '../../lib/error_text';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { isPhoneText } from '../../lib/typed_quantity';
import { draftRefused, initialOnboardingFlow, onboardingReducer, type BusinessForm, type GuideStep, type ProductDraft } from './onboarding_flow';
import { useOnOpen } from '../../widgets/use_on_open';

/**
 * Keyed by step number. Step 0 has no entry, so narrate stays silent there.
 */
export const STEP_NARRATION: Readonly<Record<number, string>> = {
  1: 'اپنا چار ہندسہ پن نمبر بنائیں۔',
  2: 'اپنی کچھ مصنوعات شامل کریں۔ چاہیں تو چھوڑ سکتے ہیں۔',
  3: 'اے آئی ڈرائیور سے آپ بول کر بیلنس، اسٹاک، رپورٹ اور اسکرین کھلوا سکتے ہیں۔',
  4: 'سیٹ اپ مکمل ہوا۔ شکریہ۔',
};

/**
 * Leaves time for the refusal to be drawn before the page height is read for scrolling.
 */
const PRIVACY_SCROLL_DELAY_MS = 80;

/**
 * Whether the guide may add an owner PIN user: only while the device has no owner. A signed-in
 * owner adds PIN users in user management, and anyone else reaching the guide may not add one.
 */
async function ownerPinStepNeeded(): Promise<boolean> {
  // A failed read is not caught here, because the callers differ: resuming the guide assumes the
  // step is needed, while saving the profile reports the error.
  const users = await new UserRepository().getAllUsers();
  return !users.some((user) => user.role === 'owner');
}

/**
 * Runs the guide from step 0 (profile) through 1 (owner PIN), 2 (products) and 3 (voice helper) to
 * 4 (finish). Screen state lives in the reducer, and next picks the save for the current step.
 * Each save follows the same course: check, dispatch saveStarted, write, dispatch saveEnded, then
 * move on. A failure ends the saving state and stays on the step with a message.
 */
export function useOnboardingFlowScreen() {
  const tr = useTr();
  const settings = useHolder(SettingsProvider);
  const auth = useReadHolder(AuthProvider);
  const { navigator } = useRoute();

  const [flow, dispatch] = useReducer(onboardingReducer, undefined, initialOnboardingFlow);
  const { step, saving, form, pin, confirm, drafts } = flow;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const isMounted = useIsMounted();

  // Saves can finish after the page has gone; their messages are then dropped.
  const toast = (message: string) => {
    if (isMounted()) showSnackBar({ message, kind: 'info' });
  };

  // Takes the step as an argument because the step read from state is still the old one right
  // after a dispatch. Speech is not awaited, so it never holds up the guide.
  const narrate = (target: GuideStep) => {
    const text = STEP_NARRATION[target];
    if (settings.isVoiceFirstMode && text !== undefined) void TtsService.instance.speak(text);
  };

  // A guide opened over a saved profile resumes after it, past the PIN step when an owner exists.
  useOnOpen(() => {
    // Without a profile, or with a blank shop name, the guide starts at the beginning.
    const profile = settings.settings;
    if (!isMounted() || profile === null || profile.shopName.trim() === '') return;
    // Refills the form so that going back shows the saved values. Privacy counts as accepted
    // because saveBusinessInfo stores nothing without it, and an empty business type becomes
    // 'general'.
    dispatch({
      type: 'profileResumed',
      form: {
        shopName: profile.shopName.trim(),
        ownerName: profile.ownerName.trim(),
        phone: (profile.phone ?? '').trim(),
        address: (profile.address ?? '').trim(),
        businessType: profile.businessType !== '' ? profile.businessType : 'general',
        privacyAccepted: true,
      },
    });
    // If the users cannot be read, the PIN step is shown. That adds no owner by itself, since
    // saveOwnerPin reads the users again before it inserts.
    ownerPinStepNeeded()
      .catch(() => true)
      .then((needed) => {
        if (isMounted()) dispatch({ type: 'pinStepDecided', needed });
      })
      .catch(() => {});
  }, 'afterFirstFrame');

  const goTo = (target: GuideStep) => {
    dispatch({ type: 'stepShown', step: target });
    narrate(target);
  };

  // Stores the profile and then lets the user list decide the next step. Names are checked first,
  // then the phone, then the privacy consent, so the consent message appears only once the fields
  // are in order.
  const saveBusinessInfo = async () => {
    // Dispatched before the checks, so that the attempt is recorded even when one of them returns
    // early.
    dispatch({ type: 'profileTried' });
    // A phone with letters is said under its field; nothing is stored until it reads.
    if (form.shopName.trim() === '' || form.ownerName.trim() === '' || !isPhoneText(form.phone)) return;
    if (!form.privacyAccepted) {
      dispatch({ type: 'privacyRefused' });
      // The page may be gone when the timer fires, or its element may lack scrollTo; the optional
      // calls then do nothing.
      setTimeout(() => {
        const page = scrollRef.current;
        page?.scrollTo?.({ top: page.scrollHeight, behavior: 'smooth' });
      }, PRIVACY_SCROLL_DELAY_MS);
      toast(tr('Please accept the Privacy Policy to continue.', 'جاری رکھنے کے لیے پرائیویسی پالیسی قبول کریں۔'));
      return;
    }
    dispatch({ type: 'saveStarted' });
    // Saving over an existing profile keeps its id, logo and creation time. On a first run the id
    // and logo are undefined and the creation time is now.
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
    // Declared outside the try because the step is chosen after it, once all failures have
    // returned.
    let needed: boolean;
    try {
      const saved = await settings.saveSettings(profile);
      // A save can fail in two ways, by giving false or by throwing. Both end the saving state, so
      // Continue works again.
      if (!saved) {
        if (isMounted()) dispatch({ type: 'saveEnded' });
        toast(tr('Could not save business info. Please try again.', 'کاروبار کی معلومات محفوظ نہیں ہو سکیں۔ دوبارہ کوشش کریں۔'));
        return;
      }
      // Asked only after the profile is stored. A failure here lands in the same catch and keeps
      // the guide on this step.
      needed = await ownerPinStepNeeded();
    } catch (error) {
      if (isMounted()) dispatch({ type: 'saveEnded' });
      toast(tr(`Could not save business info: ${errorText(error)}`, `کاروبار کی معلومات محفوظ نہیں ہو سکیں: ${errorTextUrdu(error)}`));
      return;
    }
    if (!isMounted()) return;
    dispatch({ type: 'saveEnded' });
    // The reducer gets the decision, and narrate gets the matching number: 1 when a PIN is needed,
    // 2 when the guide goes on to products.
    dispatch({ type: 'pinStepDecided', needed });
    narrate(needed ? 1 : 2);
  };

  // Checks the typed PIN first and touches the database only when it passes: format, then
  // equality, then strength. After that come the two rules that need the user list, namely who may
  // add an owner and whether the PIN is already taken.
  const saveOwnerPin = async () => {
    dispatch({ type: 'pinCheckStarted' });
    if (!PinSecurity.isValidFormat(pin)) return toast(tr('PIN must be exactly 4 digits', 'PIN بالکل 4 ہندسوں کا ہونا چاہیے'));
    if (pin !== confirm) {
      // Unlike the other refusals, this one is also kept in the state, so the page can mark it.
      dispatch({ type: 'pinsDiffer' });
      return toast(tr('PINs do not match', 'PIN میل نہیں کھاتے'));
    }
    if (PinSecurity.isWeakPin(pin)) {
      return toast(tr('Choose a stronger PIN (avoid repeated digits like 1111 or runs like 1234)', 'مضبوط PIN منتخب کریں (1111 جیسے دہرائے ہندسے یا 1234 جیسی ترتیب سے بچیں)'));
    }
    dispatch({ type: 'saveStarted' });
    try {
      const repository = new UserRepository();
      // Read again here instead of relying on the earlier decision, since users may have been
      // added while this step was open.
      const users = await repository.getAllUsers();
      const ownerExists = users.some((user) => user.role === 'owner');
      // With no owner stored, anyone may go on. Once there is one, only a signed-in owner may;
      // with nobody signed in, the role is undefined and the step is passed over without an
      // insert.
      if (ownerExists && auth.currentUser?.role !== 'owner') {
        // Someone else reached the guide after the owner was made: no further owner from here.
        if (isMounted()) dispatch({ type: 'saveEnded' });
        dispatch({ type: 'pinStepDecided', needed: false });
        narrate(2);
        return;
      }
      // The sign-in page asks for a PIN and no name, so two users must not share one.
      if (isPinHeldByAnotherUser(users, pin)) {
        if (isMounted()) dispatch({ type: 'saveEnded' });
        return toast(tr(...PIN_IN_USE_MESSAGE));
      }
      // A blank name falls back to 'Owner', so the user is never stored nameless.
      const name = form.ownerName.trim() || 'Owner';
      // Only the hash of the PIN goes into the user record.
      await repository.insertUser(new UserModel({ name, pin: PinSecurity.hashPin(pin), role: 'owner', createdAt: nowLocalIso() }));
    } catch (error) {
      if (isMounted()) dispatch({ type: 'saveEnded' });
      toast(tr(`Could not create PIN: ${errorText(error)}`, `PIN نہیں بن سکا: ${errorTextUrdu(error)}`));
      return;
    }
    if (!isMounted()) return;
    dispatch({ type: 'saveEnded' });
    // The owner now exists, so the PIN step is marked as no longer needed and the guide moves to
    // the products.
    dispatch({ type: 'pinStepDecided', needed: false });
    narrate(2);
  };

  const saveProducts = async () => {
    // Rows without a name are left out of the save, but the check below covers all rows: a refused
    // price in a nameless row still stops Continue.
    const picked = drafts.filter((draft) => draft.name.trim() !== '');
    // A refused price or stock is said under its field; nothing is stored until it reads.
    if (drafts.some(draftRefused)) {
      if (isMounted()) showSnackBar({ message: tr('Check the fields marked in red', 'سرخ نشان والے خانے درست کریں'), kind: 'error' });
      return;
    }
    dispatch({ type: 'saveStarted' });
    try {
      // With no named row nothing is written, and the guide still moves on to step 3.
      if (picked.length > 0) {
        // One time for the whole batch, so created and updated times agree across all its
        // products.
        const stamp = nowLocalIso();
        // All named rows go in one call. An unfilled price or stock becomes 0: a row with just the
        // name Panel and stock 4 is stored with both prices at 0.
        await new ProductRepository().insertProductsWithOpeningStock(
          picked.map(
            (draft) =>
              new ProductModel({
                name: draft.name.trim(),
                purchasePrice: draft.buyPrice ?? 0,
                salePrice: draft.sellPrice ?? 0,
                wholesalePrice: 0,
                minSalePrice: 0,
                stockQuantity: draft.stock ?? 0,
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
      if (isMounted()) dispatch({ type: 'saveEnded' });
      toast(tr(`Could not save products: ${errorText(error)}`, `مصنوعات محفوظ نہیں ہو سکیں: ${errorTextUrdu(error)}`));
      return;
    }
    if (!isMounted()) return;
    dispatch({ type: 'saveEnded' });
    goTo(3);
  };

  // Goes to step 3 without storing any rows. It does not use goTo, because goTo would start the
  // speech in the same turn as the step change.
  const skipProducts = () => {
    dispatch({ type: 'stepShown', step: 3 });
    // The page has moved before the narration starts.
    requestAnimationFrame(() => {
      if (isMounted()) narrate(3);
    });
  };

  // Stores the completion flag before leaving, so a failed write keeps the user on the last step,
  // where finishing can be tried again.
  const finish = async () => {
    dispatch({ type: 'saveStarted' });
    try {
      await new AppSettingsRepository().setValue(ONBOARDING_COMPLETED_KEY, 'true');
    } catch (error) {
      if (isMounted()) dispatch({ type: 'saveEnded' });
      debugLog(`[Onboarding] could not mark the guide done: ${errorText(error)}`);
      toast(tr(`Could not finish setup: ${errorText(error)}`, `سیٹ اپ مکمل نہیں ہو سکا: ${errorTextUrdu(error)}`));
      return;
    }
    if (!isMounted()) return;
    // Replaces the guide instead of stacking on it, so going back from the sign-in does not return
    // here.
    navigator.pushReplacementNamed('/pin-login').catch((e: unknown) => debugLog(`[Onboarding] could not open the sign-in: ${String(e)}`));
  };

  // The single action behind Continue; what it does depends on the current step, and step 4 ends
  // the guide.
  const next = () => {
    // Ignores further presses during a write; a second one could otherwise insert the owner or the
    // products twice.
    if (saving) return;
    if (step === 0) void saveBusinessInfo();
    else if (step === 1) void saveOwnerPin();
    else if (step === 2) void saveProducts();
    else if (step === 3) {
      // Step 4 is shown first and checkPlayed follows in an animation frame. The two changes are
      // separate, so the page can be drawn with the check unplayed before it is played.
      goTo(4);
      requestAnimationFrame(() => {
        if (isMounted()) dispatch({ type: 'checkPlayed' });
      });
    } else void finish();
  };

  const back = () => dispatch({ type: 'back' });
  const changeForm = (change: Partial<BusinessForm>) => dispatch({ type: 'formChanged', change });
  const changePin = (v: string) => dispatch({ type: 'pinTyped', pin: v });
  const changeConfirm = (v: string) => dispatch({ type: 'confirmTyped', confirm: v });
  // Rows are addressed by their position in drafts, and the change carries just the edited fields.
  const changeDraft = (index: number, change: Partial<ProductDraft>) => dispatch({ type: 'draftChanged', index, change });

  const { showErrors, privacyError, mismatch, checkPlayed } = flow;
  return { navigator, step, saving, form, showErrors, privacyError, pin, confirm, mismatch, drafts, checkPlayed, scrollRef, skipProducts, next, back, changeForm, changePin, changeConfirm, changeDraft };
}
