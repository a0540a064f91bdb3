/*
 * Checks that the address rule, four form schemas and the local sign-in service give the same
 * verdict on one shared table of addresses. Each row goes first to the bare predicate, then to
 * account creation, then to every form, so a schema that drifts from the rule fails on the row
 * where it differs. A second suite compares the normalised form of a typed address with the one
 * stored on the created account.
 */
import { validateYupSchema, yupToFormErrors } from 'formik';
import { newEmailSchema } from '../account/credentialSchemas';
import { createLocalBackend } from '../platform/local/localBackend';
import { EMAIL_MAX_LENGTH, isEmailAddress, normalEmail } from './emailRule';
import { forgotPasswordSchema } from '../auth/forgotPasswordSchema';
import { signInSchema } from '../auth/signInSchema';
import { signUpInitialValues, signUpSchema } from '../auth/signUpSchema';

/** 64 + 1 + 64 + 64 + 59 characters and the top-level domain: `extra` more than the longest address. */
const longAddress = (extra: number) =>
  `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(58 + extra)}.es`;

const ADDRESSES: [string, string, boolean][] = [
  ['a plain address', 'ana@lum.es', true],
  ['sub-domains, dots, plus and hyphens', 'ana.maria+citas@correo.lum-madrid.example.com', true],
  ['capitals', 'Ana@Lum.ES', true],
  ['a punycode top-level domain', 'ana@lum.xn--p1ai', true],
  ['the longest address', longAddress(0), true],
  ['a domain without a dot', 'ana@lum', false],
  ['a top-level domain of one letter', 'ana@lum.e', false],
  ['a numeric top-level domain', 'ana@10.0.0.1', false],
  ['no "@"', 'ana.lum.es', false],
  ['two "@"', 'ana@maria@lum.es', false],
  ['nothing before the "@"', '@lum.es', false],
  ['nothing after the "@"', 'ana@', false],
  ['a blank inside', 'ana maria@lum.es', false],
  ['a trailing blank', 'ana@lum.es ', false],
  ['a leading dot', '.ana@lum.es', false],
  ['two dots in a row', 'ana..maria@lum.es', false],
  ['an empty domain label', 'ana@lum..es', false],
  ['a label that ends in a hyphen', 'ana@lum-.es', false],
  ['a non-ASCII letter', 'nuñez@lum.es', false],
  ['a mailbox name over 64 characters', `${'a'.repeat(65)}@lum.es`, false],
  ['one character too long', longAddress(1), false],
];

/** Whether a form lets the address through its e-mail field. */
async function formAccepts(
  schema: Parameters<typeof validateYupSchema>[1],
  values: Record<string, unknown>,
): Promise<boolean> {
  try {
    await validateYupSchema(values, schema);
    return true;
  } catch (error) {
    // A rejected form still counts as accepting the address when the errors name other fields
    // only, so callers need not fill in a complete form.
    return (yupToFormErrors(error) as Record<string, unknown>).email === undefined;
  }
}

/**
 * The keys are printed when a comparison fails. In the sign-up entry the address comes after the
 * spread, so it replaces whatever the initial values hold for that field.
 */
const FORMS = {
  'sign-in': (email: string) => formAccepts(signInSchema, { email, password: 'clave1234' }),
  'sign-up': (email: string) => formAccepts(signUpSchema, { ...signUpInitialValues('alc', new Date()), email }),
  'forgotten password': (email: string) => formAccepts(forgotPasswordSchema, { email }),
  'new e-mail': (email: string) => formAccepts(newEmailSchema, { email }),
};

describe('one e-mail rule for the forms and the local sign-in service', () => {
  const serviceAccepts = async (email: string) => {
    try {
      // Cost 4 is the lowest that bcrypt allows, which keeps hashing quick when every row creates
      // an account.
      await createLocalBackend({ bcryptCost: 4 }).auth.createUserWithEmailAndPassword(email, 'clave1234');
      return true;
    } catch (error) {
      // Only this code means that the address was refused. Any other failure is rethrown, so that
      // it breaks the test instead of passing for a correct refusal.
      if ((error as { code?: string }).code === 'auth/invalid-email') return false;
      throw error;
    }
  };

  it('is tried at its bound', () => {
    // If the limit changed without the helper, the two long rows of the table would no longer sit
    // on either side of it.
    expect([longAddress(0).length, longAddress(1).length]).toEqual([EMAIL_MAX_LENGTH, EMAIL_MAX_LENGTH + 1]);
  });

  it.each(ADDRESSES)('%s', async (_case, address, accepted) => {
    expect(isEmailAddress(address)).toBe(accepted);
    expect(await serviceAccepts(address)).toBe(accepted);
    for (const [form, accepts] of Object.entries(FORMS)) {
      // Pairing the verdict with the form's name makes a failure say which form disagreed.
      expect([form, await accepts(address)]).toEqual([form, accepted]);
    }
  });
});

describe('the address as the sign-in service keeps it', () => {
  // "%p" prints the text in quotes, so the leading blank of the second case shows in the title.
  it.each(['Ana.Mixta@Example.COM', ' ana@example.com', 'ana@example.com'])('%p', async (typed) => {
    const account = await createLocalBackend({ bcryptCost: 4 }).auth.createUserWithEmailAndPassword(
      typed.trim(),
      'clave1234',
    );
    expect(normalEmail(typed)).toBe(account.email);
  });
});
