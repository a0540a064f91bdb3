// With the embedded local backend, tells the person once when their changes stop being kept in
// this browser (a full localStorage), instead of letting later bookings vanish on reload.
import { useEffect } from 'react';
import { showToast } from '../components/toast';
import { onLocalSaveFailed } from '../platform/saveFailures';

export const SAVE_FAILED_TEXT = 'No se están guardando los cambios en este navegador';

export function useSaveFailureToast(): void {
  useEffect(() => onLocalSaveFailed(() => showToast(SAVE_FAILED_TEXT, 'danger')), []);
}
