/** Native builds bundle their fonts; only the web needs stand-ins. */
export function installWebFonts(): void {}
