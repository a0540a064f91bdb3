// react-native-web closes a modal on Escape only once its entrance has ended and the focus has
// moved into it; until then, with the focus still on the button that opened it, Escape did
// nothing. Here Escape closes the dialog opened last, wherever the focus is.
import { useEffect, useRef } from 'react';

const openDialogs: object[] = [];

export function useEscapeKey(open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  }, [close]);

  useEffect(() => {
    if (!open) return;
    const dialog = {};
    openDialogs.push(dialog);
    // Caught before it reaches the modal's own listener, so that one key closes once.
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || openDialogs.at(-1) !== dialog) return;
      event.stopPropagation();
      latestClose.current();
    };
    window.addEventListener('keyup', onKeyUp, true);
    return () => {
      window.removeEventListener('keyup', onKeyUp, true);
      openDialogs.splice(openDialogs.indexOf(dialog), 1);
    };
  }, [open]);
}
