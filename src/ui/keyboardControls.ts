/**
 * Space and the arrow keys for the kit's choice controls. Native controls are operated by the
 * platform's own gestures, so this does nothing off the web.
 */
export function useKeyboardControls(): void {}
