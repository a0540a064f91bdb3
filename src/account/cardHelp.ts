// The help texts of the card screen.
const SETUP_TITLE = 'Cómo configurar la tarjeta';

export interface HelpSection {
  readonly title: string;
  readonly text: string;
}

export const cardHelpSections: readonly HelpSection[] = [
  {
    title: SETUP_TITLE,
    text: [
      'Una vez hayas introducido la tarjeta de crédito, nuestro sistema de ',
      ' pago seguro se pondrá en contacto con tu banco para pedirle permiso, no debes darle a continuar hasta que no termine el proceso con tu banco, ',
      ' si tu banco te ofrece cerrar la sesión, asegúrate de que la sesión ha terminado antes de continuar.',
    ].join('\r'),
  },
  {
    title: 'Mi tarjeta falla',
    text: `Lee "${SETUP_TITLE}", asegúrate de que los datos son correctos, si sigue fallando prueba con otra tarjeta.`,
  },
];
