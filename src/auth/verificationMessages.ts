// Texts of the e-mail verification screen, shared by its automatic and manual sends.
export const LINK_SENT_MESSAGE = 'Enviado, comprueba también la carpeta de SPAM';
export const LINK_REFUSED_MESSAGE = 'Hemos enviado el email demasiadas veces, contacta con tu centro';
export const SEND_REPORT = 'Error email validation';
