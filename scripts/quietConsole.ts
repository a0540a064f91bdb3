// A passing test prints nothing. A write to console.error or console.warn that a test did not
// expect fails that test with the text written; a test that expects one spies on the console,
// asserts the call and restores it. Suites named in NOISY_SUITES still write, always or on a busy
// machine (updates outside act() from toasts, tab bars and live reads that land after a test's
// last wait), and are let through until their causes are fixed: new noise anywhere else fails.
import { format } from 'node:util';

const NOISY_SUITES: readonly string[] = [
  'src/account/EditScreen.test.tsx',
  'src/account/MoveBookScreen.test.tsx',
  'src/account/MyCardScreen.test.tsx',
  'src/account/MyBookScreen.test.tsx',
  'src/account/MyTicketScreen.test.tsx',
  'src/account/ProfileScreen.test.tsx',
  'src/app/MainTab.test.tsx',
  'src/auth/ChooseCenter.test.tsx',
  'src/auth/SignIn.test.tsx',
  'src/auth/SignUp.test.tsx',
  'src/booking/BookScreenV2.test.tsx',
  'src/booking/CookScreenV2.test.tsx',
  'src/booking/stripKeyboard.test.tsx',
  'src/center/CenterTabScreen.test.tsx',
  'src/checkout/CheckoutBookingScreenV2.test.tsx',
  'src/checkout/StripeCard.test.tsx',
  'src/checkout/useSecureTimes.test.tsx',
  'src/packs/PackPurchase.test.tsx',
  'src/packs/TicketPurchase.test.tsx',
];

const suite = expect.getState().testPath ?? '';
const guarded = !NOISY_SUITES.some((path) => suite.endsWith(path));

const written: string[] = [];

if (guarded) {
  const record =
    (level: string) =>
    (...args: unknown[]) => {
      written.push(`console.${level}: ${format(...args)}`);
    };
  console.error = record('error');
  console.warn = record('warn');

  const failOnWrites = (who: string) => () => {
    const lines = written.splice(0);
    if (lines.length > 0) throw new Error(`${who} wrote to the console:\n${lines.join('\n')}`);
  };
  afterEach(failOnWrites('The test'));
  // Writes after the last test, from work it left running.
  afterAll(failOnWrites('The suite'));
}
