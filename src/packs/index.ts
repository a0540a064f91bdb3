// What other features use of packs; they import it from here only.
export { BonoList } from './BonoList';
export { StartTickets } from './StartTickets';
