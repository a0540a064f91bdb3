import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { MoneyOrText, ServiceDoc } from '../data/types';

/** The gift-ticket form being paid: filled by the ticket form, completed at checkout. */
export interface TicketForm {
  /** The document id of a ticket the center left pending, when that is what is paid. */
  uid?: string;
  /** true for a ticket of services, false for a ticket of money. */
  bono?: boolean;
  amount?: MoneyOrText;
  services?: ServiceDoc[];
  code?: string;
  centerId?: string;
  userEmits?: string;
  userEmail?: string;
  customerName?: string;
  workerName?: string;
  method?: string;
}

export interface BuyTicketState {
  form: TicketForm;
  displayCenter: string;
  /** true while an existing unpaid ticket is paid, false for a new ticket. */
  ticketOnlyUpdate: boolean;
}

const initialState: BuyTicketState = {
  form: {},
  displayCenter: '',
  ticketOnlyUpdate: false,
};

export interface CheckoutTicketInfo {
  code: string;
  centerId: string;
  userEmits: string;
  userEmail: string;
  name: string;
  displayCenter: string;
}

export const buyTicketSlice = createSlice({
  name: 'buyTicket',
  initialState,
  reducers: {
    setForm(state, action: PayloadAction<{ form: TicketForm; isUpdate: boolean }>) {
      state.form = action.payload.form;
      state.ticketOnlyUpdate = action.payload.isUpdate;
    },
    // Tickets bought in the app are always sold online and paid by card.
    setInCheckout(state, action: PayloadAction<CheckoutTicketInfo>) {
      const { code, centerId, userEmits, userEmail, name, displayCenter } = action.payload;
      Object.assign(state.form, {
        code,
        centerId,
        userEmits,
        userEmail,
        customerName: name,
        workerName: 'online',
        method: 'Tarjeta de crédito',
      });
      state.displayCenter = displayCenter;
    },
    setIsUpdateInCheckout(state, action: PayloadAction<{ displayCenter: string; name: string }>) {
      state.displayCenter = action.payload.displayCenter;
      state.form.customerName = action.payload.name;
    },
  },
});

export const { setForm, setInCheckout, setIsUpdateInCheckout } = buyTicketSlice.actions;

export const selectorTicket = (state: { buyTicketSlice: BuyTicketState }): BuyTicketState => state.buyTicketSlice;
