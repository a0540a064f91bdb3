// What the screens say about a pack option, and whether an offer can be sold as it is stored.
// Offers are written by the center's own tools, so every field is checked before it is sold.
import { countText } from './countText';
import { priceCents } from './money';
import type { BonusDoc, PackOption, ServiceLimit } from '../data/types';

export const PACK_NOT_BUYABLE = 'Este bono no se puede comprar ahora';
export const CUSTOM_PACK_TEXT = 'Bono personalizado';
export const WHATS_INCLUDED = '¿Qué incluye?';

/** Longest description shown whole in the details sheet. */
const DESCRIPTION_LIMIT = 310;

/** An option with sessions counted per service. */
export function hasServiceLimits(option: PackOption): boolean {
  return option.servicesLimit !== undefined && option.servicesLimit !== null;
}

/** "10 sesiones", or "Depilación (5), Masaje (3)." for an option counted per service. */
export function sessionsText(option: PackOption): string {
  if (!hasServiceLimits(option)) {
    const { sessionPack } = option;
    return typeof sessionPack === 'number'
      ? countText(sessionPack, 'sesión', 'sesiones')
      : `${String(sessionPack ?? '')} sesiones`;
  }
  // A malformed list is still shown, as far as it can be read, rather than breaking the screen.
  const limits: unknown[] = Array.isArray(option.servicesLimit) ? option.servicesLimit : [];
  const parts = limits.map((limit) => {
    const { name, sesNumber } = (limit ?? {}) as Partial<ServiceLimit>;
    return `${String(name ?? '')} (${String(sesNumber ?? '')})`;
  });
  return `${parts.join(', ')}.`;
}

/** The description as the details sheet shows it: long ones are cut with "...". */
export function shortDescription(description: string | undefined): string {
  const text = typeof description === 'string' ? description : '';
  return text.length > DESCRIPTION_LIMIT ? `${text.slice(0, DESCRIPTION_LIMIT)}...` : text;
}

/** "25 €": the price as the offer stores it. */
export function priceText(option: PackOption, separator = ' '): string {
  return `${String(option.amountPack)}${separator}€`;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

function isServiceLimit(value: unknown): value is ServiceLimit {
  if (typeof value !== 'object' || value === null) return false;
  const limit = value as Partial<ServiceLimit>;
  return isText(limit.id) && typeof limit.name === 'string' && isCount(limit.sesNumber);
}

/**
 * The price in cents of an option that can be sold, or null. Packs pay bookings later, so a
 * sold pack must cover services by id, and a pack counted per service must count every one of
 * them: a missing count would make the booking's end step fail.
 */
export function sellablePriceCents(offer: BonusDoc, option: PackOption): number | null {
  const cents = priceCents(option.amountPack);
  if (cents === null || cents === 0 || !isText(option.name)) return null;
  const services: unknown = offer.services;
  if (!Array.isArray(services) || services.length === 0) return null;
  const serviceIds = services.map((service: unknown) => (service as { id?: unknown } | null)?.id);
  if (!serviceIds.every(isText)) return null;

  if (offer.pers !== true) return isCount(option.sessionPack) && option.sessionPack > 0 ? cents : null;
  const limits: unknown = option.servicesLimit;
  if (!Array.isArray(limits) || limits.length === 0 || !limits.every(isServiceLimit)) return null;
  const limited = new Set(limits.map((limit) => limit.id));
  return serviceIds.every((id) => limited.has(id)) ? cents : null;
}

/** The chosen option's place in the offer's list, as the backend names options; -1 when it is not there. */
export function optionIndex(offer: BonusDoc, option: PackOption): number {
  const wanted = JSON.stringify(option);
  return offer.sessionsPack.findIndex((candidate) => candidate === option || JSON.stringify(candidate) === wanted);
}
