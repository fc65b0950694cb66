/*
 * Checks the setup guide's reducer without rendering anything: a list of actions is folded over a
 * starting flow and the resulting state is compared. The tables cover moving between pages, the
 * profile's error marks and the PIN mismatch mark; single tests cover the resumed form and the
 * product drafts. Since the reducer is pure, no test needs setup or cleanup, and each one starts
 * from a freshly built flow.
 */
import { draftRefused, initialOnboardingFlow, onboardingReducer, type GuideStep, type OnboardingAction, type OnboardingFlow } from './onboarding_flow';

/**
 * The default start is built anew on each call. The reducer can be passed to reduce directly
 * because it ignores the index and array that come as extra arguments.
 */
const run = (actions: readonly OnboardingAction[], from: OnboardingFlow = initialOnboardingFlow()) => actions.reduce(onboardingReducer, from);
/**
 * Puts a flow on a given page without replaying the actions that lead there; the second argument
 * overrides other fields, such as pinStepSkipped.
 */
const at = (step: GuideStep, more: Partial<OnboardingFlow> = {}): OnboardingFlow => ({ ...initialOnboardingFlow(), step, ...more });

describe('onboarding flow', () => {
  // Each row holds a name, the starting flow, the actions and the fields expected afterwards. Back
  // from page 2 shows the one branch: with pinStepSkipped it lands on 0, without it on 1.
  it.each<[string, OnboardingFlow, OnboardingAction[], Partial<OnboardingFlow>]>([
    ['starts on the profile, nothing shown as wrong', initialOnboardingFlow(), [], { step: 0, saving: false, showErrors: false, privacyError: false, pinStepSkipped: false }],
    ['a profile saved with no owner goes to the PIN page', at(0), [{ type: 'pinStepDecided', needed: true }], { step: 1, pinStepSkipped: false }],
    ['a profile saved with an owner goes past the PIN page', at(0), [{ type: 'pinStepDecided', needed: false }], { step: 2, pinStepSkipped: true }],
    ['the voice page and the last page are shown in turn', at(2), [{ type: 'stepShown', step: 3 }, { type: 'stepShown', step: 4 }], { step: 4 }],
    ['back from the PIN page is the profile', at(1), [{ type: 'back' }], { step: 0 }],
    ['back from the products is the PIN page while it is needed', at(2), [{ type: 'back' }], { step: 1 }],
    ['back from the products skips a PIN page already done', at(2, { pinStepSkipped: true }), [{ type: 'back' }], { step: 0 }],
    ['back from the voice page is the products', at(3, { pinStepSkipped: true }), [{ type: 'back' }], { step: 2 }],
    ['no back from the profile', at(0), [{ type: 'back' }], { step: 0 }],
    ['no back from the last page', at(4), [{ type: 'back' }], { step: 4 }],
    ['no back while a save runs', at(2), [{ type: 'saveStarted' }, { type: 'back' }], { step: 2, saving: true }],
    ['back works again once the save ends', at(2), [{ type: 'saveStarted' }, { type: 'saveEnded' }, { type: 'back' }], { step: 1, saving: false }],
  ])('%s', (_name, from, actions, expected) => {
    // Only the listed fields are compared, so a row says nothing about the rest of the flow.
    expect(run(actions, from)).toMatchObject(expected);
  });

  it('a resumed profile keeps its fields and accepts the privacy policy', () => {
    // The reducer takes the form whole and does not check it: "tiles" is not among BUSINESS_TYPES
    // and is still kept, and the acceptance comes from the form in the action.
    const form = { shopName: 'Ali Store', ownerName: 'Ali', phone: '0300', address: '', businessType: 'tiles', privacyAccepted: true };
    expect(run([{ type: 'profileResumed', form }]).form).toEqual(form);
  });

  // The policy mark is cleared only by a change that sets privacyAccepted to true; any other
  // change, even one setting it to false, leaves the mark standing.
  it.each<[string, OnboardingAction[], Pick<OnboardingFlow, 'showErrors' | 'privacyError'> & { privacyAccepted: boolean }]>([
    ['a Continue shows the field errors', [{ type: 'profileTried' }], { showErrors: true, privacyError: false, privacyAccepted: false }],
    ['an unaccepted policy is marked', [{ type: 'profileTried' }, { type: 'privacyRefused' }], { showErrors: true, privacyError: true, privacyAccepted: false }],
    ['accepting the policy clears its mark', [{ type: 'privacyRefused' }, { type: 'formChanged', change: { privacyAccepted: true } }], { showErrors: false, privacyError: false, privacyAccepted: true }],
    ['typing another field keeps the mark', [{ type: 'privacyRefused' }, { type: 'formChanged', change: { shopName: 'A' } }], { showErrors: false, privacyError: true, privacyAccepted: false }],
    ['taking the acceptance back keeps the mark', [{ type: 'privacyRefused' }, { type: 'formChanged', change: { privacyAccepted: false } }], { showErrors: false, privacyError: true, privacyAccepted: false }],
  ])('profile: %s', (_name, actions, expected) => {
    const flow = run(actions);
    // The acceptance lives inside the form and the two marks beside it, so they are gathered into
    // one object for an exact comparison.
    expect({ showErrors: flow.showErrors, privacyError: flow.privacyError, privacyAccepted: flow.form.privacyAccepted }).toEqual(expected);
  });

  it('keeps the typed profile fields as they are changed one at a time', () => {
    // The second change must not wipe the first: each is merged into the form, and untouched
    // fields keep their initial values.
    const flow = run([{ type: 'formChanged', change: { shopName: 'Ali Store' } }, { type: 'formChanged', change: { phone: '0300 1234567' } }]);
    expect(flow.form).toMatchObject({ shopName: 'Ali Store', phone: '0300 1234567', ownerName: '', businessType: 'general' });
  });

  // The reducer does not compare the PINs itself. The mark appears only when a pinsDiffer action
  // arrives, and typing in either field or starting a new check removes it.
  it.each<[string, OnboardingAction[], boolean]>([
    ['two different PINs are marked', [{ type: 'pinTyped', pin: '4827' }, { type: 'confirmTyped', confirm: '4828' }, { type: 'pinsDiffer' }], true],
    ['typing the PIN again clears the mark', [{ type: 'pinsDiffer' }, { type: 'pinTyped', pin: '4827' }], false],
    ['typing the confirmation again clears the mark', [{ type: 'pinsDiffer' }, { type: 'confirmTyped', confirm: '4827' }], false],
    ['a new check clears the mark first', [{ type: 'pinsDiffer' }, { type: 'pinCheckStarted' }], false],
  ])('PIN: %s', (_name, actions, mismatch) => {
    expect(run(actions).mismatch).toBe(mismatch);
  });

  it('changes only the draft typed into, and a refused number holds it back', () => {
    // Two changes to the same draft are merged, so the name typed first survives the refused price
    // that follows it as null.
    const flow = run([
      { type: 'draftChanged', index: 1, change: { name: 'Tile' } },
      { type: 'draftChanged', index: 1, change: { sellPrice: null } },
    ]);
    expect(flow.drafts).toEqual([
      { name: '', buyPrice: 0, sellPrice: 0, stock: 0 },
      { name: 'Tile', buyPrice: 0, sellPrice: null, stock: 0 },
      { name: '', buyPrice: 0, sellPrice: 0, stock: 0 },
    ]);
    // Only the middle draft has both a name and a null number. The outer two are nameless, so they
    // would not be refused even with a null in them.
    expect(flow.drafts.map(draftRefused)).toEqual([false, true, false]);
  });

  it('each opening starts with its own empty drafts', () => {
    // Guards against drafts shared between flows: the name typed into the first flow must not show
    // up in a newly built one.
    const first = run([{ type: 'draftChanged', index: 0, change: { name: 'Tile' } }]);
    expect([first.drafts[0].name, initialOnboardingFlow().drafts[0].name]).toEqual(['Tile', '']);
  });
});
