// What the creation-error screen says for each code it is opened with.

const ERROR_TEXTS: Readonly<Record<string, string>> = {
  LATE: 'Alguien ha cogido la hora',
  FAST: 'Has cogido una cita hace demasiado poco',
  CREATION_BOOK: 'Error al crear la cita',
  CREATION_BOOK_STRIPE: 'Error al crear el pago deberás pagar la cita en el centro',
  CREATION_BONO: 'Error al pagar el bono',
  CREATION_TICKET: 'Error al pagar el ticket, el ticket se ha creado pero deberás pagarlo en el centro',
};

/** The text of an error code; an unknown code has none. */
export function errorText(code: unknown): string {
  return (typeof code === 'string' && Object.hasOwn(ERROR_TEXTS, code) && ERROR_TEXTS[code]) || '';
}
