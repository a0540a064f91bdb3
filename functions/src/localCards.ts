// The local card service of a functions process that runs with CARD_SERVICE=local. Its customers,
// cards and charges live as long as the process.
import { LocalCardService } from '../../src/platform/cards/localCardService';

export const localCards = new LocalCardService();
