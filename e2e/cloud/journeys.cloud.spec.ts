// The customer's main journeys on the cloud build against the emulators, through the same steps
// as on the local backend; what the app wrote is read back from the emulators.
import { everyDay, facialCatalogue, weekPlan } from '../bookingSnapshots';
import { expectTabBar, signIn } from '../appTest';
import { CENTER_KEY, PASSWORD, center, customer, snapshot } from '../snapshots';
import { MONDAY_MORNING, chooseHour, payInCenter, reserveFacial } from '../steps/booking';
import { expectProfile, signOut } from '../steps/profile';
import {
  chooseCenter,
  expectVerificationRequest,
  openCenterChoice,
  sendSignUp,
  type Newcomer,
} from '../steps/registration';
import { expect, test } from './cloudTest';
import { documentAt, documentsWhere, verificationLink } from './emulatorData';

const MADRID = { latitude: 40.4168, longitude: -3.7038 };

test.use({ geolocation: MADRID, permissions: ['geolocation'] });

test('a newcomer registers, verifies the address through the emulated mail link, signs in again and sees the profile', async ({
  page,
  context,
  seed,
  shot,
}) => {
  const newcomer: Newcomer = {
    email: 'nerea@example.com',
    name: 'Nerea Nueva',
    password: 'nerea2026x',
    phone: '600111222',
  };
  await seed(snapshot(center()));
  await page.goto('/');
  await openCenterChoice(page);
  await sendSignUp(await chooseCenter(page, CENTER_KEY), newcomer);
  await expectVerificationRequest(page, newcomer.email);

  // The registration function wrote the customer's documents.
  const [user] = await documentsWhere('users', 'email', newcomer.email);
  expect(user).toMatchObject({ centerClient: CENTER_KEY, role: ['user'], displayName: newcomer.name });
  expect(await documentAt(`customers/${String(user?.uid)}`)).toMatchObject({ email: newcomer.email });

  let link: string | undefined;
  await expect.poll(async () => (link = await verificationLink(newcomer.email))).toBeDefined();
  const mail = await context.newPage();
  await mail.goto(String(link));
  await mail.close();
  // The verification screen notices the verified address by itself.
  await expectTabBar(page);

  await signOut(page);
  await signIn(page, newcomer.email, newcomer.password);
  await expectTabBar(page);
  await expectProfile(page, newcomer);
  // The toast of the first verification link would cover the header.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await shot('cloud-profile');
});

test('a signed-in customer books a facial in the hours of the week plan and pays in the center', async ({
  page,
  seed,
  shot,
}) => {
  await page.clock.install({ time: MONDAY_MORNING });
  // The week plan starts Monday's turn at 10:00 instead of the standing 09:00.
  const [mondayFromTen] = everyDay('10:00', '14:00');
  const [, ...restOfWeek] = everyDay('09:00', '14:00');
  await seed(
    snapshot(
      center(),
      ...facialCatalogue(),
      weekPlan('plan-w1-2027-01-11', 'w1', '2027-01-11', [mondayFromTen ?? {}, ...restOfWeek]),
      customer({ uid: 'cliente-1', email: 'clara@example.com' }),
    ),
  );
  await page.goto('/');
  await signIn(page, 'clara@example.com', PASSWORD);
  await expectTabBar(page);

  await reserveFacial(page);
  const picker = page.getByTestId('picker-screen');
  await expect(picker.getByTestId('hour-10:00')).toBeVisible();
  await expect(picker.getByTestId('hour-09:00')).toHaveCount(0);
  await chooseHour(page, '10:00');
  await expect(page.getByTestId('checkout-hours')).toHaveText('10:00 - 11:00');
  await payInCenter(page);
  await shot('cloud-booking-success');

  const bookings = await documentsWhere('bookings', 'customerUid', 'cliente-1');
  expect(bookings).toHaveLength(1);
  const [booking] = bookings;
  expect(booking).toMatchObject({
    centerId: CENTER_KEY,
    serviceId: 'srv-facial',
    workerId: 'Lucía Pérez',
    momentIntervalIni: 600,
    momentIntervalEnd: 660,
    showingHour: '10:00 - 11:00',
    paymentMethod: 'En el centro',
    paidOnline: false,
    paid: false,
    amount: 45,
    isApp: true,
  });
  expect(await documentAt(`stopper/${String(booking?.idBook)}`)).toMatchObject({ idBook: booking?.idBook });
  expect(await documentsWhere('sells', 'userUid', 'cliente-1')).toHaveLength(0);
});
