/**
 * The Ionic components that the shift screen draws and today's screen does not. Each one's
 * first element runs its code for the first time and attaches its styles; done here while the
 * page is idle, the first tap on a shift does not pay for it.
 */
export const SHIFT_SCREEN_IONIC = [
  'ion-back-button',
  'ion-avatar',
  'ion-skeleton-text',
  'ion-card',
  'ion-card-header',
  'ion-card-subtitle',
  'ion-footer',
  'ion-item',
  'ion-label',
] as const;

interface IonicElement extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

/**
 * Connects one element of each tag in a hidden holder until they have rendered, then takes
 * them out again. The holder is not displayed, so nothing is laid out, seen or read aloud.
 */
export async function warmUpIonic(
  tags: readonly string[] = SHIFT_SCREEN_IONIC,
  doc: Document = document,
): Promise<void> {
  const holder = doc.createElement('div');
  holder.hidden = true;
  holder.setAttribute('aria-hidden', 'true');
  const elements = tags.map((tag) => holder.appendChild(doc.createElement(tag) as IonicElement));
  doc.body.appendChild(holder);
  try {
    await Promise.all(elements.map((element) => element.componentOnReady?.()));
  } finally {
    holder.remove();
  }
}
