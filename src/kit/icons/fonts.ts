// On the phone the icon fonts ship inside the app; nothing to register.
export function registerIconFonts(): void {}
