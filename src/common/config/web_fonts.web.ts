// The brand's fonts are not shipped with the web build: each family name the styles use is
// mapped to a sans-serif font of the machine, so texts never fall back to the browser's serif.
const FAMILIES: readonly [name: string, weight: number][] = [
  ['BrandonRegular', 400],
  ['BrandonMedium', 500],
  ['Brandon', 400],
  ['SmartKid', 700],
  ['Roboto', 400],
  // The gift voucher's message.
  ['Lemonada', 400],
  // The membership pages.
  ['Tajawal', 400],
];

const LOCAL_SANS = ['Roboto', 'Helvetica Neue', 'Helvetica', 'Arial', 'Liberation Sans', 'Noto Sans', 'DejaVu Sans']
  .map((f) => `local("${f}")`)
  .join(', ');

export function installWebFonts(): void {
  if (typeof document === 'undefined' || document.getElementById('app-web-fonts')) return;
  const style = document.createElement('style');
  style.id = 'app-web-fonts';
  document.head.appendChild(style);
  // Rules go in through the style sheet, not as text: the page's policy runs no inline style.
  const sheet = style.sheet;
  for (const [name, weight] of FAMILIES) {
    sheet?.insertRule(
      `@font-face { font-family: "${name}"; src: ${LOCAL_SANS}; font-weight: ${weight}; }`,
      sheet.cssRules.length,
    );
  }
}
