// The setup guide's state as a pure reducer: the page shown, the profile form, the owner's PIN
// pair, the first products' drafts and the save in progress. The hook beside it does the reads,
// the writes, the spoken texts and the messages; each result comes back here as an action.

export interface BusinessForm {
  shopName: string;
  ownerName: string;
  phone: string;
  address: string;
  businessType: string;
  privacyAccepted: boolean;
}

/** One product typed on the products page; kept while the guide is open. A number is null while its text is refused. */
export interface ProductDraft {
  name: string;
  buyPrice: number | null;
  sellPrice: number | null;
  stock: number | null;
}

export const emptyDraft = (): ProductDraft => ({ name: '', buyPrice: 0, sellPrice: 0, stock: 0 });

/** Whether a named draft holds a number whose text is refused (a draft without a name is not saved). */
export const draftRefused = (draft: ProductDraft): boolean => draft.name.trim() !== '' && (draft.buyPrice === null || draft.sellPrice === null || draft.stock === null);

/** The pages: 0 profile, 1 owner PIN, 2 products, 3 voice assistant, 4 done. */
export type GuideStep = 0 | 1 | 2 | 3 | 4;

export interface OnboardingFlow {
  step: GuideStep;
  saving: boolean;
  form: BusinessForm;
  /** Whether the profile's field errors are shown (after the first Continue). */
  showErrors: boolean;
  privacyError: boolean;
  pin: string;
  confirm: string;
  mismatch: boolean;
  /** Whether Back from the products skips the PIN page (an owner exists or was just made). */
  pinStepSkipped: boolean;
  drafts: readonly ProductDraft[];
  checkPlayed: boolean;
}

export type OnboardingAction =
  | { type: 'profileResumed'; form: BusinessForm }
  | { type: 'pinStepDecided'; needed: boolean }
  | { type: 'stepShown'; step: GuideStep }
  | { type: 'back' }
  | { type: 'profileTried' }
  | { type: 'privacyRefused' }
  | { type: 'saveStarted' }
  | { type: 'saveEnded' }
  | { type: 'formChanged'; change: Partial<BusinessForm> }
  | { type: 'pinTyped'; pin: string }
  | { type: 'confirmTyped'; confirm: string }
  | { type: 'pinCheckStarted' }
  | { type: 'pinsDiffer' }
  | { type: 'draftChanged'; index: number; change: Partial<ProductDraft> }
  | { type: 'checkPlayed' };

export const initialOnboardingFlow = (): OnboardingFlow => ({
  step: 0,
  saving: false,
  form: { shopName: '', ownerName: '', phone: '', address: '', businessType: 'general', privacyAccepted: false },
  showErrors: false,
  privacyError: false,
  pin: '',
  confirm: '',
  mismatch: false,
  pinStepSkipped: false,
  drafts: [emptyDraft(), emptyDraft(), emptyDraft()],
  checkPlayed: false,
});

export function onboardingReducer(flow: OnboardingFlow, action: OnboardingAction): OnboardingFlow {
  switch (action.type) {
    case 'profileResumed':
      return { ...flow, form: action.form };
    case 'pinStepDecided':
      return { ...flow, pinStepSkipped: !action.needed, step: action.needed ? 1 : 2 };
    case 'stepShown':
      return { ...flow, step: action.step };
    case 'back':
      // The first page has no Back, the last none either, and nothing moves while a save runs.
      if (flow.step === 0 || flow.step === 4 || flow.saving) return flow;
      return { ...flow, step: flow.step === 2 && flow.pinStepSkipped ? 0 : ((flow.step - 1) as GuideStep) };
    case 'profileTried':
      return { ...flow, showErrors: true };
    case 'privacyRefused':
      return { ...flow, privacyError: true };
    case 'saveStarted':
      return { ...flow, saving: true };
    case 'saveEnded':
      return { ...flow, saving: false };
    case 'formChanged':
      return { ...flow, form: { ...flow.form, ...action.change }, privacyError: action.change.privacyAccepted === true ? false : flow.privacyError };
    case 'pinTyped':
      return { ...flow, pin: action.pin, mismatch: false };
    case 'confirmTyped':
      return { ...flow, confirm: action.confirm, mismatch: false };
    case 'pinCheckStarted':
      return { ...flow, mismatch: false };
    case 'pinsDiffer':
      return { ...flow, mismatch: true };
    case 'draftChanged':
      return { ...flow, drafts: flow.drafts.map((d, j) => (j === action.index ? { ...d, ...action.change } : d)) };
    case 'checkPlayed':
      return { ...flow, checkPlayed: true };
  }
}
