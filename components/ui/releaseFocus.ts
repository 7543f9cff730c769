// Devices keep no focus in a closed sheet; only the web build needs to let it go.
export function releaseFocus(): void {}
