// Phones show the launch splash screen until the app draws: there is no first frame to remove.
export function removeFirstFrame(): void {}
