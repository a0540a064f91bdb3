// The bundled demo data is written by hand; these checks keep its documents pointing at
// each other and its values in the formats the app reads. No browser is needed.
import { expect, test } from '@playwright/test';
import { TZDate } from '@date-fns/tz';
import { addDays, format } from 'date-fns';
import { es } from 'date-fns/locale';
import { convertPhone } from '../src/account/phoneRules';
import { settings } from '../src/settings';
import { demoSnapshot } from './snapshots';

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
      expect((c.rawCenterTime as Doc[]).map((t) => t.dayCenter), id).toEqual(WEEKDAYS);
      expect(Object.keys(c.appPayment as Doc).sort(), id).toEqual(['amount', 'center', 'hasPrepayment', 'isPer', 'stripe']);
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
      expect(all('cat').some(([, c]) => c.center === s.centerId && c.name === s.cat), id).toBe(true);
      if (s.isExpo === true) {
        const phases = s.expoArr as { dur: string }[];
        expect(phases.reduce((sum, p) => sum + minutes(p.dur), 0), id).toBe(minutes(s.duration));
      }
    }
  });

  test('workers have a full standing week and offer services of their own center', () => {
    const services = demo.collections.services ?? {};
    for (const [uid, u] of all('users').filter(([, doc]) => (doc.role as string[]).includes('worker'))) {
      expect(u.uid, uid).toBe(uid);
      expect((u.turns as Doc[]).map((t) => t.day), uid).toEqual(WEEKDAYS);
      for (const turn of u.turns as Doc[]) {
        if (turn.rest === 'Nowork') continue;
        expect(minutes(turn.intWorkerMor1), uid).toBeLessThan(minutes(turn.intWorkerMor2));
        if (turn.rest === 'Descanso') expect(minutes(turn.intWorkerMor2), uid).toBeLessThanOrEqual(minutes(turn.intWorkerAft1));
      }
      for (const { id } of u.services as { id: string }[]) expect(services[id]?.centerId, `${uid} ${id}`).toBe(u.centerWorkerName);
    }
  });

  test('every active service can be booked: enough workers, and a machine where one is needed', () => {
    for (const [id, s] of all('services').filter(([, doc]) => doc.active === true)) {
      const offering = workersOf(String(s.centerId)).filter(([, w]) => (w.services as { id: string }[]).some((r) => r.id === id));
      expect(offering.length, id).toBeGreaterThanOrEqual(s.doubleWorker === true ? 2 : 1);
      if (s.apar === true) {
        expect(all('machine').some(([, m]) => (m.servicesIds as { id: string }[]).some((r) => r.id === id)), id).toBe(true);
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
        expect(get('customers', account.uid), account.email).toBeDefined();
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
      expect(workersOf(String(b.centerId)).some(([, w]) => w.name === b.workerId), id).toBe(true);
      expect(b.idBook, id).toBe(b.doubleWorker === true ? '' : id);
    }
  });

  test('a gift ticket names itself and has the pack that is consumed through its code', () => {
    for (const [id, t] of all('tickets')) {
      expect(t.uid, id).toBe(id);
      expect(all('sellsBonus').some(([, p]) => p.name === t.code && p.firstPayment === true), id).toBe(true);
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
