import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

const CLICKABLE =
  'button, ion-button, ion-fab-button, ion-item[button], ion-back-button, a, [role="button"]';

/** The name a reader hears: its label if it has one, otherwise its text. */
function nameOf(element: Element): string {
  // Ionic moves a host's aria-label onto the native control inside its shadow root.
  const label =
    element.getAttribute('aria-label') ??
    element.shadowRoot?.querySelector('button, a')?.getAttribute('aria-label') ??
    null;
  if (label !== null) return label.trim();
  const labelledBy = element.getAttribute('aria-labelledby');
  if (labelledBy) {
    return labelledBy
      .split(/\s+/)
      .map((id) => element.ownerDocument.getElementById(id)?.textContent?.trim() ?? '')
      .join(' ');
  }
  // A picture is named by its alternative text; alt="" marks it as decoration.
  if (element.tagName === 'IMG') return (element.getAttribute('alt') ?? '').trim();
  return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** A label's own words: a wrapped textarea's value is no part of them. */
function labelText(label: HTMLLabelElement): string {
  const copy = label.cloneNode(true) as HTMLElement;
  copy.querySelectorAll('input, textarea, select').forEach((field) => field.remove());
  return (copy.textContent ?? '').trim();
}

function disabled(element: Element): boolean {
  // Ionic's elements take `disabled` as a property; plain ones as the attribute.
  const property = (element as HTMLButtonElement).disabled;
  if (typeof property === 'boolean') return property;
  return element.hasAttribute('disabled') || element.getAttribute('aria-disabled') === 'true';
}

/** A rendered screen, looked at as the user does: by role, label and text. */
export class Screen<T> {
  constructor(readonly fixture: ComponentFixture<T>) {}

  get root(): HTMLElement {
    this.fixture.detectChanges();
    return this.fixture.nativeElement as HTMLElement;
  }

  /** All the visible text, blanks collapsed. */
  text(): string {
    return (this.root.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  buttons(): string[] {
    return [...this.root.querySelectorAll(CLICKABLE)].map(nameOf);
  }

  button(name: string | RegExp): HTMLElement {
    const found = [...this.root.querySelectorAll<HTMLElement>(CLICKABLE)].filter((b) =>
      typeof name === 'string' ? nameOf(b) === name : name.test(nameOf(b)),
    );
    if (found.length !== 1) {
      throw new Error(`${found.length} buttons named ${name}; there are: ${this.buttons()}`);
    }
    return found[0]!;
  }

  hasButton(name: string): boolean {
    return this.buttons().includes(name);
  }

  isEnabled(name: string): boolean {
    return !disabled(this.button(name));
  }

  /** Taps a button; a disabled one takes no tap, as on the screen. */
  async tap(name: string | RegExp): Promise<void> {
    const button = this.button(name);
    if (disabled(button)) throw new Error(`"${name}" is disabled`);
    button.click();
    await this.settle();
  }

  /** The input, textarea or select whose label (or aria-label or placeholder) is given. */
  field(label: string): HTMLInputElement {
    const fields = [
      ...this.root.querySelectorAll<HTMLInputElement>('input, textarea, select'),
    ].filter(
      (f) =>
        [...(f.labels ?? [])].some((l) => labelText(l) === label) ||
        f.getAttribute('aria-label') === label ||
        f.getAttribute('placeholder') === label,
    );
    if (fields.length !== 1) throw new Error(`${fields.length} fields labelled "${label}"`);
    return fields[0]!;
  }

  /** Types a whole value into a field, as one input event. */
  async type(label: string, value: string): Promise<void> {
    const field = this.field(label);
    field.value = value;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    // With the value, as Ionic sends it: a handler reading `detail.value` must not see blank.
    field.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value } }));
    await this.settle();
  }

  /** Texts of the elements with this role (alert, status, heading, ...). */
  byRole(role: string): string[] {
    const implicit: Record<string, string> = {
      heading: 'h1, h2, h3, h4, h5, h6',
      list: 'ul, ol, ion-list',
      listitem: 'li, ion-item',
      img: 'img',
    };
    const selector = [`[role="${role}"]`, implicit[role]].filter(Boolean).join(', ');
    return [...this.root.querySelectorAll(selector)].map(nameOf);
  }

  async settle(): Promise<void> {
    this.fixture.detectChanges();
    await this.fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.fixture.detectChanges();
  }
}

/** Renders a component in the test's injector, with its signal inputs set. */
export async function render<T>(
  component: Type<T>,
  inputs: Record<string, unknown> = {},
): Promise<Screen<T>> {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const screen = new Screen(fixture);
  await screen.settle();
  return screen;
}
