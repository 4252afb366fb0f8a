/** Applies the theme to the whole document at once. */
export function applyTheme(dark: boolean): void {
  document.documentElement.setAttribute('color-theme', dark ? 'dark' : 'light');
}
