import { Directive, ElementRef, OnChanges, inject, input } from '@angular/core';

const PREFIXO = 'data:image/svg+xml;utf8,';

/** Each icon's shapes, read once from its data address and cloned into every use. */
const formas = new Map<string, Element>();

function formasDe(icone: string): Element {
  let svg = formas.get(icone);
  if (!svg) {
    if (!icone.startsWith(PREFIXO)) throw new Error('not an Ionicons icon');
    const texto = decodeURIComponent(icone.slice(PREFIXO.length));
    // An inert template's parse: a document of its own per icon costs more than the icon.
    const molde = document.createElement('template');
    molde.innerHTML = texto;
    svg = molde.content.firstElementChild ?? undefined;
    if (!svg || svg.namespaceURI !== 'http://www.w3.org/2000/svg')
      throw new Error('not an Ionicons icon');
    // What ion-icon's styles give the outlines' classes, as attributes the clones carry.
    for (const forma of svg.querySelectorAll('*')) {
      const classes = forma.getAttribute('class')?.split(' ') ?? [];
      if (classes.includes('ionicon-fill-none')) forma.setAttribute('fill', 'none');
      if (classes.includes('ionicon-stroke-width')) forma.setAttribute('stroke-width', '32');
    }
    formas.set(icone, svg);
  }
  return svg;
}

/**
 * An Ionicons icon (an `ionicons/icons` export) drawn inline in its text's colour, 1em
 * square unless styled otherwise, for rows a list draws by the screenful: `ion-icon` is a
 * component of its own to start, and an icon as an image or a mask is a document of its own
 * to read, on the main thread each. Hidden from screen readers unless it has `role="img"`.
 */
@Directive({
  selector: 'svg[appIcon]',
  host: {
    viewBox: '0 0 512 512',
    width: '1em',
    height: '1em',
    fill: 'currentColor',
    stroke: 'currentColor',
  },
})
export class IconDirective implements OnChanges {
  /** An `ionicons/icons` export. */
  readonly appIcon = input.required<string>();

  private readonly host = inject<ElementRef<SVGSVGElement>>(ElementRef).nativeElement;

  constructor() {
    if (this.host.getAttribute('role') !== 'img') this.host.setAttribute('aria-hidden', 'true');
  }

  // Drawn when the input is set or changes, not by an effect: a screenful of rows has a few
  // dozen icons, and each effect is a node of its own to create and schedule.
  ngOnChanges(): void {
    const svg = formasDe(this.appIcon());
    this.host.replaceChildren(...[...svg.children].map((forma) => forma.cloneNode(true)));
  }
}
