// Phones show the app on the whole screen.

export function installAppColumn(): void {}
