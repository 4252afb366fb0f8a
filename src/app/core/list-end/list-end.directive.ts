import {
  DestroyRef,
  Directive,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
  output,
} from '@angular/core';

/**
 * The mark after a list drawn a part at a time: it lies over the last stretch of what is drawn
 * and says `visto` when it comes into view, whether by scrolling or because the screen is
 * taller than what is drawn (such a list never scrolls, and a scroll event alone would leave it
 * at its first part). Bind what is drawn so far (a count): after each change the mark is looked
 * at anew, since a mark still in view reports no change of its own.
 */
@Directive({
  selector: '[appListEnd]',
  host: {
    'aria-hidden': 'true',
    // A row or so high, so the next part is there when the finger gets to it; it takes no room.
    style: 'display: block; height: 100px; margin-top: -100px; pointer-events: none',
  },
})
export class ListEndDirective {
  /** What is drawn so far. */
  readonly appListEnd = input.required<unknown>();
  /** The mark came into view: draw or fetch the next part. */
  readonly visto = output<void>();

  constructor() {
    const marca = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let observer: IntersectionObserver | undefined;
    afterRenderEffect(() => {
      this.appListEnd();
      observer?.disconnect();
      observer ??= new IntersectionObserver((entries) => {
        if (entries.some((entry) => entry.isIntersecting)) this.visto.emit();
      });
      observer.observe(marca);
    });
    inject(DestroyRef).onDestroy(() => observer?.disconnect());
  }
}
