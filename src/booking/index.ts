// What other features use of booking; they import it from here only.
export { Divider } from './Divider';
export { HighlightBox } from './HighlightBox';
export { HoursContainer } from './HoursContainer';
export { ModalInit } from './ModalInit';
export { readCatalogue } from './catalogueRules';
export type { BookableService } from './catalogueRules';
