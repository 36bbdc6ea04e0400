type Action = () => void;

const noAction: Action = () => undefined;

// The popup's screens sit in a navigator of their own, so they reach the host's two exits
// through this holder instead of a reference to the host.
let exitAction: Action = noAction;
let psychicGridAction: Action = noAction;

export function setExitCallback(action: Action): void {
  exitAction = action;
}

export function setPsychicGridCallback(action: Action): void {
  psychicGridAction = action;
}

export function onExitCallback(): void {
  exitAction();
}

export function onPsychicGridCallback(): void {
  psychicGridAction();
}
