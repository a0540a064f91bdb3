import { fireEvent, render, screen } from '@testing-library/react-native';

import { resetClock, setClock } from '../../platform/clock';
import { enteredCard } from '../../platform/cards/enteredCard';
import { LocalCardField } from './LocalCardField';
import type { CardDetails } from '../../platform/cards/types';

function typeCard(card: { number: string; expiry: string; cvc: string; postal?: string }) {
  fireEvent.changeText(screen.getByLabelText('Número de tarjeta'), card.number);
  fireEvent.changeText(screen.getByLabelText('Fecha de caducidad'), card.expiry);
  fireEvent.changeText(screen.getByLabelText('CVC'), card.cvc);
  if (card.postal !== undefined) fireEvent.changeText(screen.getByLabelText('Código postal'), card.postal);
}

describe('the local card entry', () => {
  beforeEach(() => setClock(() => new Date(2030, 5, 15)));
  afterEach(resetClock);

  it('reports after each change, and complete with the postal code once everything is valid', () => {
    const reports: CardDetails[] = [];
    render(<LocalCardField postalCodeEnabled onCardChange={(details) => reports.push(details)} />);
    typeCard({ number: '4242424242424242', expiry: '1234', cvc: '123' });
    expect(reports.at(-1)).toMatchObject({
      complete: false,
      validNumber: 'Valid',
      validExpiryDate: 'Valid',
      validCVC: 'Valid',
    });
    fireEvent.changeText(screen.getByLabelText('Código postal'), '2800');
    expect(reports.at(-1)).toMatchObject({ complete: true, postalCode: '2800' });
    fireEvent.changeText(screen.getByLabelText('Código postal'), '28001');
    expect(reports.at(-1)).toMatchObject({ complete: true, postalCode: '28001', last4: '4242' });
    expect(reports).toHaveLength(5);
    // The number is shown in groups, the expiry as MM/AA.
    expect(screen.getByLabelText('Número de tarjeta').props.value).toBe('4242 4242 4242 4242');
    expect(screen.getByLabelText('Fecha de caducidad').props.value).toBe('12/34');
  });

  it.each([
    [
      'a number that fails the check digit',
      { number: '4242424242424241', expiry: '1234', cvc: '123', postal: '28001' },
      'Número de tarjeta no válido',
    ],
    [
      'an expiry in the past',
      { number: '4242424242424242', expiry: '0130', cvc: '123', postal: '28001' },
      'Fecha de caducidad no válida',
    ],
  ])('is never complete with %s, and says so', (_case, card, message) => {
    const reports: CardDetails[] = [];
    render(<LocalCardField onCardChange={(details) => reports.push(details)} />);
    typeCard(card);
    expect(reports.every((details) => !details.complete)).toBe(true);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('is never complete without a security code', () => {
    const reports: CardDetails[] = [];
    render(<LocalCardField onCardChange={(details) => reports.push(details)} />);
    typeCard({ number: '4242424242424242', expiry: '1234', cvc: '', postal: '28001' });
    expect(reports.at(-1)).toMatchObject({ complete: false, validCVC: 'Incomplete' });
  });

  it('holds the typed card for the confirmation only while it is shown', () => {
    const view = render(<LocalCardField />);
    typeCard({ number: '4242424242424242', expiry: '1234', cvc: '123', postal: '28001' });
    expect(enteredCard()).toEqual({ number: '4242 4242 4242 4242', expiry: '12/34', cvc: '123', postalCode: '28001' });
    view.unmount();
    expect(enteredCard()).toBeNull();
  });
});
