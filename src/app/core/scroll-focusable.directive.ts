import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * Lets a keyboard reach an ion-content whose text scrolls without any control in it: its scroll
 * box (inside the shadow root) takes the focus, so the arrow keys scroll it.
 */
@Directive({ selector: 'ion-content[appScrollFocusable]' })
export class ScrollFocusableDirective {
  private readonly host = inject<ElementRef<HTMLIonContentElement>>(ElementRef);

  constructor() {
    afterNextRender(() => {
      const content = this.host.nativeElement;
      if (typeof content.getScrollElement !== 'function') return;
      void content.getScrollElement().then(
        (scroll) => (scroll.tabIndex = 0),
        () => undefined,
      );
    });
  }
}
