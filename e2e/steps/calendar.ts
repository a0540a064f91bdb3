// The "Añadir al calendario" step of a browser journey: the downloaded file, read back by an
// independent iCalendar parser.
import { expect, type Locator, type Page } from '@playwright/test';
import ICAL from 'ical.js';
import { readFile } from 'node:fs/promises';

export interface DownloadedAppointment {
  fileName: string;
  uid: string;
  summary: string;
  location: string;
  description: string;
  /** The instants, in UTC ISO form. */
  start: string;
  end: string;
  /** The zone the times are written in. */
  zone: string | undefined;
  /** The reminder, as a signed duration ("-P1D"). */
  alarm: string | undefined;
}

/** Presses "Añadir al calendario" inside `within` (a booking card, a screen) and reads the file it downloads. */
export async function addToCalendar(page: Page, within: Locator): Promise<DownloadedAppointment> {
  const download = page.waitForEvent('download');
  await within.getByRole('button', { name: 'Añadir al calendario' }).click();
  const file = await download;
  const text = await readFile(await file.path(), 'utf8');
  await expect(page.getByText('Cita descargada: ábrela para añadirla a tu calendario')).toBeVisible();

  const vevent = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent');
  if (!vevent) throw new Error(`The downloaded file holds no event:\n${text}`);
  const event = new ICAL.Event(vevent);
  const trigger = vevent.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger');
  return {
    fileName: file.suggestedFilename(),
    uid: event.uid,
    summary: event.summary,
    location: event.location,
    description: event.description,
    start: event.startDate.toJSDate().toISOString(),
    end: event.endDate.toJSDate().toISOString(),
    zone: event.startDate.zone?.tzid,
    alarm: trigger?.toString(),
  };
}
