// On phones the system's back action reaches a dialog through its `onRequestClose`.
export function useEscapeKey(_open: boolean, _close: () => void): void {}
