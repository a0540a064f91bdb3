import { addToCalendar } from './index';
import type { CalendarEvent } from './types';

const appointment: CalendarEvent = {
  uid: 'simple-bk-1@lumapp',
  title: 'Limpieza facial en Lum Madrid Centro',
  location: 'Lum Madrid Centro, Calle de Alcalá 120',
  notes: 'Limpieza facial con Lucía',
  start: new Date('2027-01-11T08:00:00Z'),
  end: new Date('2027-01-11T09:00:00Z'),
  alarmMinutesBefore: 1440,
};

interface Link {
  href: string;
  download: string;
  style: Record<string, string>;
  clicked: boolean;
  inPage: boolean;
  click(): void;
  remove(): void;
}

/** The parts of the browser the download uses, recording what happens to them. */
function standInBrowser() {
  const files = new Map<string, Blob>();
  const links: Link[] = [];
  const revoked: string[] = [];
  const link = (): Link => ({
    href: '',
    download: '',
    style: {},
    clicked: false,
    inPage: false,
    click() {
      // The browser takes the file only from a link that is in the page.
      this.clicked = this.inPage;
    },
    remove() {
      this.inPage = false;
    },
  });
  Object.assign(globalThis, {
    document: {
      createElement: (tag: string) => {
        if (tag !== 'a') throw new Error(`Unexpected element ${tag}`);
        const made = link();
        links.push(made);
        return made;
      },
      body: { appendChild: (child: Link) => Object.assign(child, { inPage: true }) },
    },
  });
  jest.spyOn(URL, 'createObjectURL').mockImplementation((file) => {
    const url = `blob:lum/${files.size}`;
    files.set(url, file as Blob);
    return url;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  return { files, links, revoked };
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'document');
});

describe('the browser calendar', () => {
  it('downloads the appointment as an iCalendar file named after its day', async () => {
    jest.useFakeTimers();
    const browser = standInBrowser();

    expect(await addToCalendar(appointment)).toBe('downloaded');

    const [link] = browser.links;
    expect(link).toMatchObject({ download: 'cita-2027-01-11.ics', href: 'blob:lum/0', clicked: true, inPage: false });
    const file = browser.files.get('blob:lum/0');
    expect(file?.type).toBe('text/calendar;charset=utf-8');
    const text = (await file?.text()) ?? '';
    expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);
    expect(text).toContain('\r\nSUMMARY:Limpieza facial en Lum Madrid Centro\r\n');
    expect(text).toContain('\r\nDTSTART;TZID=Europe/Madrid:20270111T090000\r\n');
    // The address is given back only once the browser has had time to read the file.
    expect(browser.revoked).toEqual([]);
    jest.runAllTimers();
    expect(browser.revoked).toEqual(['blob:lum/0']);
  });
});
