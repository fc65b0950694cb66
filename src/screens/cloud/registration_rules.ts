// The registration form's field rules: the first failing rule of each field gives its message.
export interface RegistrationForm {
  name: string;
  businessName: string;
  email: string;
  password: string;
  /**
   * Compared with `password` exactly as typed, without trimming either.
   */
  confirm: string;
}

export type RegistrationField = keyof RegistrationForm;
/**
 * A field without a key has passed its rules.
 */
export type RegistrationProblems = Partial<Record<RegistrationField, string>>;
type Tr = (english: string, urdu: string) => string;

const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
/**
 * The length message below spells out the 8, so both texts must change along with this number.
 */
export const MIN_REGISTRATION_PASSWORD = 8;

/**
 * The order decides which message appears: "abc" is told about its length, "12345678" about the
 * missing letter. Just a-z, A-Z and 0-9 satisfy the last two rules.
 */
function passwordProblem(password: string, tr: Tr): string | undefined {
  if (password === '') return tr('Password is required.', 'پاس ورڈ ضروری ہے۔');
  if (password.length < MIN_REGISTRATION_PASSWORD) return tr('Password must be at least 8 characters.', 'پاس ورڈ کم از کم 8 حروف کا ہونا چاہیے۔');
  if (!/[a-zA-Z]/.test(password)) return tr('Password must contain at least one letter.', 'پاس ورڈ میں کم از کم ایک حرف ہونا چاہیے۔');
  if (!/[0-9]/.test(password)) return tr('Password must contain at least one number.', 'پاس ورڈ میں کم از کم ایک عدد ہونا چاہیے۔');
  return undefined;
}

/** Each field's message, for the fields that fail; an empty object when the form may be sent. */
export function registrationProblems(form: RegistrationForm, tr: Tr): RegistrationProblems {
  const email = form.email.trim();
  const problems: RegistrationProblems = {
    name: form.name.trim() === '' ? tr('Name is required.', 'نام ضروری ہے۔') : undefined,
    businessName: form.businessName.trim() === '' ? tr('Business name is required.', 'کاروبار کا نام ضروری ہے۔') : undefined,
    email:
      email === ''
        ? tr('Email is required.', 'ای میل ضروری ہے۔')
        : !EMAIL_PATTERN.test(email)
          ? tr('Enter a valid email address.', 'درست ای میل درج کریں۔')
          : undefined,
    password: passwordProblem(form.password, tr),
    confirm:
      form.confirm === ''
        ? tr('Please confirm your password.', 'براہ کرم پاس ورڈ کی تصدیق کریں۔')
        : form.confirm !== form.password
          ? tr('Passwords do not match.', 'پاس ورڈ مماثل نہیں ہیں۔')
          : undefined,
  };
  // Passing fields hold undefined up to here; dropping them lets a caller test for an empty
  // object.
  return Object.fromEntries(Object.entries(problems).filter(([, message]) => message !== undefined));
}
