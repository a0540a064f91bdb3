// The bundled demo data is written by hand; the first checks keep its documents pointing at
// each other and its values in the formats the app reads, with no browser. The journeys after
// them sign in with each demo account and do what the README's table says it shows.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectTabBar, test as journey, signIn, storedSnapshot } from './appTest';
import { MONDAY_MORNING } from './steps/booking';
import { expectVerificationRequest } from './steps/registration';
import { TZDate } from '@date-fns/tz';
import { addDays, format } from 'date-fns';
import { es } from 'date-fns/locale';
import { convertPhone } from '../src/rules/phoneRules';
import { settings } from '../src/settings';
import { DEMO_PASSWORD, demoSnapshot } from './snapshots';

type Doc = Record<string, unknown>;
const WEEKDAYS = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'];
const CLOCK = /^\d{2}:\d{2}$/;
const ZONE = 'Europe/Madrid';

const demo = demoSnapshot();
const all = (name: string): [string, Doc][] => Object.entries(demo.collections[name] ?? {});
const get = (name: string, id: string): Doc | undefined => demo.collections[name]?.[id];
const minutes = (clock: unknown) => {
  const [h, m] = String(clock).split(':').map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
};
const stamp = (value: unknown) => new TZDate(String((value as { $timestamp: string }).$timestamp), ZONE);
const dayText = (date: Date) => `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
const workersOf = (centerKey: string) =>
  all('users').filter(([, u]) => (u.role as string[]).includes('worker') && u.centerWorkerName === centerKey);

test.describe('demo data', () => {
  test('is a snapshot with the maintenance and versions documents the settings name', () => {
    expect(demo.format).toBe('lum-local/1');
    expect(get('rewrite', settings.rewriteDocId)).toEqual({ isRewrite: false });
    expect(get('versions', settings.versionsDocId)?.version).toMatch(/^\d+\.\d+\.\d+$/);
  });

  test('has active centers with positions, an inactive one, and complete center documents', () => {
    const centers = all('centers');
    expect(centers.filter(([, c]) => c.active === true && c.geo !== undefined).length).toBeGreaterThanOrEqual(2);
    expect(centers.some(([, c]) => c.active === false)).toBe(true);
    for (const [id, c] of centers) {
      expect(c.centerName, id).toBe(id);
      expect(c.rest, id).toMatch(CLOCK);
      expect(
        (c.rawCenterTime as Doc[]).map((t) => t.dayCenter),
        id,
      ).toEqual(WEEKDAYS);
      expect(Object.keys(c.appPayment as Doc).sort(), id).toEqual([
        'amount',
        'center',
        'hasPrepayment',
        'isPer',
        'stripe',
      ]);
      for (const d of c.disabledDates as Doc[]) expect(d.month as number, id).toBeLessThanOrEqual(12);
    }
  });

  test('services belong to a center, have clock durations, numeric prices and phases that add up', () => {
    for (const [id, s] of all('services')) {
      expect(s.serviceId, id).toBe(id);
      expect(get('centers', String(s.centerId)), id).toBeDefined();
      expect(s.duration, id).toMatch(CLOCK);
      expect(Number.isFinite(Number(s.price)), id).toBe(true);
      expect(typeof s.doubleWorker, id).toBe('boolean');
      expect(
        all('cat').some(([, c]) => c.center === s.centerId && c.name === s.cat),
        id,
      ).toBe(true);
      if (s.isExpo === true) {
        const phases = s.expoArr as { dur: string }[];
        expect(
          phases.reduce((sum, p) => sum + minutes(p.dur), 0),
          id,
        ).toBe(minutes(s.duration));
      }
    }
  });

  test('workers have a full standing week and offer services of their own center', () => {
    const services = demo.collections.services ?? {};
    for (const [uid, u] of all('users').filter(([, doc]) => (doc.role as string[]).includes('worker'))) {
      expect(u.uid, uid).toBe(uid);
      expect(
        (u.turns as Doc[]).map((t) => t.day),
        uid,
      ).toEqual(WEEKDAYS);
      for (const turn of u.turns as Doc[]) {
        if (turn.rest === 'Nowork') continue;
        expect(minutes(turn.intWorkerMor1), uid).toBeLessThan(minutes(turn.intWorkerMor2));
        if (turn.rest === 'Descanso')
          expect(minutes(turn.intWorkerMor2), uid).toBeLessThanOrEqual(minutes(turn.intWorkerAft1));
      }
      for (const { id } of u.services as { id: string }[])
        expect(services[id]?.centerId, `${uid} ${id}`).toBe(u.centerWorkerName);
    }
  });

  test('every active service can be booked: enough workers, and a machine where one is needed', () => {
    for (const [id, s] of all('services').filter(([, doc]) => doc.active === true)) {
      const offering = workersOf(String(s.centerId)).filter(([, w]) =>
        (w.services as { id: string }[]).some((r) => r.id === id),
      );
      expect(offering.length, id).toBeGreaterThanOrEqual(s.doubleWorker === true ? 2 : 1);
      if (s.apar === true) {
        expect(
          all('machine').some(([, m]) => (m.servicesIds as { id: string }[]).some((r) => r.id === id)),
          id,
        ).toBe(true);
      }
    }
  });

  test('turn plans start on a Monday at local midnight and date their days one by one', () => {
    expect(all('turnPlan').length).toBeGreaterThan(0);
    for (const [id, plan] of all('turnPlan')) {
      const monday = stamp(plan.filterDate);
      expect(format(monday, 'EEEE HH:mm', { locale: es }), id).toBe('lunes 00:00');
      expect(get('users', String(plan.workerDoc))?.centerWorkerName, id).toBe(plan.centerId);
      (plan.turns as Doc[]).forEach((turn, i) => {
        expect(turn.day, id).toBe(WEEKDAYS[i]);
        expect(turn.showDate, id).toBe(dayText(addDays(monday, i)));
      });
    }
  });

  test('accounts have user documents, and customers belong to existing centers', () => {
    for (const account of demo.accounts) {
      const user = get('users', account.uid);
      expect(user?.uid, account.email).toBe(account.uid);
      expect(user?.email, account.email).toBe(account.email);
      if ((user?.role as string[]).includes('user')) {
        expect(get('centers', String(user?.centerClient)), account.email).toBeDefined();
        // Saving a card needs the customer at the card service that sign-up would have made.
        const customerId = get('customers', account.uid)?.customerId;
        const cardCustomers = (demo.cards as { customers?: Doc[] } | undefined)?.customers ?? [];
        expect(
          cardCustomers.some((c) => c.id === customerId && c.email === account.email),
          account.email,
        ).toBe(true);
      }
    }
  });

  test('bookings carry the showing date and minutes of their start and end', () => {
    for (const [id, b] of all('bookings')) {
      const start = stamp(b.StartTime);
      expect(b.showingDate, id).toBe(format(start, 'EEEE, MMMM do yyyy', { locale: es }));
      expect(start.getHours() * 60 + start.getMinutes(), id).toBe(b.momentIntervalIni);
      const end = stamp(b.EndTime);
      expect(end.getHours() * 60 + end.getMinutes(), id).toBe(b.momentIntervalEnd);
      expect(
        workersOf(String(b.centerId)).some(([, w]) => w.name === b.workerId),
        id,
      ).toBe(true);
      expect(b.idBook, id).toBe(b.doubleWorker === true ? '' : id);
    }
  });

  test('a gift ticket names itself and has the pack that is consumed through its code', () => {
    for (const [id, t] of all('tickets')) {
      expect(t.uid, id).toBe(id);
      expect(
        all('sellsBonus').some(([, p]) => p.name === t.code && p.firstPayment === true),
        id,
      ).toBe(true);
    }
  });

  test('center prefixes are digit texts that let a phone typed in the sign-up field through', () => {
    for (const [id, c] of all('centers')) {
      for (const prefix of c.prefixPhone as string[]) {
        expect(prefix, id).toMatch(/^\d+$/);
        expect(convertPhone(`${prefix}612345678`, c.prefixPhone as string[]), id).toBe(`${prefix}612345678`);
      }
    }
  });

  test('center pictures load without a connection: none is fetched from an outside host', () => {
    for (const [id, c] of all('centers')) {
      for (const picture of [c.img, c.centerLogo]) expect(String(picture ?? ''), id).not.toMatch(/^https?:/);
    }
  });
});

/** Enters a card on the saved-card screen opened from a card block, and comes back as a browser does. */
async function saveCard(page: Page) {
  await page.getByTestId('add-payment-method').click();
  await page.getByTestId('card-field-number').fill('4242 4242 4242 4242');
  await page.getByTestId('card-field-expiry').fill('12/40');
  await page.getByTestId('card-field-cvc').fill('123');
  await page.getByTestId('card-field-postal').fill('28001');
  await expect(page.getByText('Tarjeta autenticada con éxito')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Tarjeta guardada 4242')).toBeVisible();
}

/** From the tab bar, reserves the service and takes the first free hour of the first free day. */
async function bookFirstHour(page: Page, category: string, service: string) {
  await page.getByTestId('tab-Home').click();
  const reserve = page.getByTestId(`service-category-${category}-${service}-reserve`);
  if (!(await reserve.isVisible())) await page.getByTestId(`fold-category-${category}`).click();
  await reserve.click();
  await page.getByTestId('picker-screen').locator('[data-testid^="hour-"]').first().click();
  await page.getByTestId('end-button').click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
}

const bookingsOf = async (page: Page, uid: string) =>
  Object.values((await storedSnapshot(page)).collections.bookings ?? {}).filter((b) => b.customerUid === uid);
const chargesOf = async (page: Page) =>
  ((await storedSnapshot(page)).cards as { charges?: { amount: number; destination: string }[] } | undefined)
    ?.charges ?? [];

const ROWS: { email: string; shows: string; journey: (page: Page) => Promise<void> }[] = [
  {
    email: 'ana@lum.example.com',
    shows: 'buys a pack by card and finds its simplified invoice numbered after the last one',
    journey: async (page) => {
      await expectTabBar(page);
      await page.getByTestId('tab-Center').click();
      await page.getByTestId('center-tab-bonos').click();
      await page.getByTestId('bono-open-bonus-mad-facial').click();
      await page.getByTestId('pack-add-0').click();
      await page.getByTestId('buy-bono').click();
      await expect(page.getByTestId('bono-checkout-screen')).toBeVisible();
      await saveCard(page);
      await page.getByTestId('saved-card').click();
      await expect(page.getByText('Pago completado con éxito')).toBeVisible();
      await page.getByTestId('success-go').click();
      await page.getByTestId('tab-Profile').click();
      await page.getByText('Mis compras', { exact: true }).click();
      // The demo center's last invoice outside the app was 42.
      await expect(page.getByText('Factura simpl. nº 43')).toBeVisible();
      await expect(page.getByText('Factura simpl. nº 42')).toBeVisible();
    },
  },
  {
    email: 'marc@lum.example.com',
    shows: 'pays half the price as a deposit with a card he saves at the checkout',
    journey: async (page) => {
      await bookFirstHour(page, 'cat-bcn-masajes', 'srv-bcn-relajante');
      await expect(page.getByTestId('deposit-line')).toHaveText('*Paga y señal de 20.00 €');
      await saveCard(page);
      await page.getByTestId('saved-card').click();
      await expect(page.getByText('Cita reservada con éxito')).toBeVisible();
      expect(await bookingsOf(page, 'cus-marc-puig')).toEqual([
        expect.objectContaining({ paymentMethod: 'En el centro', prePayment: 20 }),
      ]);
      expect(await chargesOf(page)).toEqual([
        expect.objectContaining({ amount: 2000, destination: 'acct_demo_barcelona' }),
      ]);
    },
  },
  {
    email: 'carmen.lopez.mad@lum.example.com',
    shows: 'books a service below the deposit threshold and pays it in the center',
    journey: async (page) => {
      await bookFirstHour(page, 'cat-mad-depilacion', 'srv-mad-cera');
      await expect(page.getByTestId('checkout-total')).toHaveText('15.00 €');
      await page.getByTestId('checkout-screen').getByTestId('checkout-continue').click();
      await expect(page.getByText('Cita reservada con éxito')).toBeVisible();
      expect(await bookingsOf(page, 'cus-carmen-lopez')).toEqual([
        expect.objectContaining({ paymentMethod: 'En el centro', prePayment: 0 }),
      ]);
    },
  },
  {
    email: 'carmen.lopez.mad@lum.example.com',
    shows: 'saves a card and pays the deposit of a dearer service',
    journey: async (page) => {
      await bookFirstHour(page, 'cat-mad-facial', 'srv-mad-limpieza');
      await expect(page.getByTestId('deposit-line')).toHaveText('*Paga y señal de 20.00 €');
      await saveCard(page);
      await page.getByTestId('saved-card').click();
      await expect(page.getByText('Cita reservada con éxito')).toBeVisible();
      expect(await chargesOf(page)).toEqual([
        expect.objectContaining({ amount: 2000, destination: 'acct_demo_madrid' }),
      ]);
    },
  },
  {
    email: 'pablo@lum.example.com',
    shows: 'is led to the e-mail verification screen',
    journey: (page) => expectVerificationRequest(page, 'pablo@lum.example.com'),
  },
  {
    email: 'lucia@lum.example.com',
    shows: 'is told that the app is for customers only',
    journey: async (page) => {
      await expect(page.getByText('Eres un administrador o emplead@')).toBeVisible();
      await expect(page.getByTestId('tab-Profile')).toHaveCount(0);
    },
  },
];

journey.describe('demo accounts', () => {
  for (const row of ROWS) {
    journey(`${row.email} ${row.shows}`, async ({ page, seed, shot }) => {
      await page.clock.install({ time: MONDAY_MORNING });
      await seed(demoSnapshot());
      await page.goto('/');
      await signIn(page, row.email, DEMO_PASSWORD);
      await row.journey(page);
      await shot(`demo-${row.email.split('@')[0]}-${row.shows.split(' ').slice(0, 3).join('-')}`);
    });
  }
});
