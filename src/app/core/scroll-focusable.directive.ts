import { Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';

/**
 * Lets a keyboard reach an ion-content whose text scrolls without any control in it: its scroll
 * box (inside the shadow root) takes the focus, so the arrow keys scroll it. Given a name
 * (`appScrollFocusable="Conversa"`), the box is announced as a region of that name on focus.
 */
@Directive({ selector: 'ion-content[appScrollFocusable]' })
export class ScrollFocusableDirective {
  private readonly host = inject<ElementRef<HTMLIonContentElement>>(ElementRef);
  readonly appScrollFocusable = input('');

  constructor() {
    afterNextRender(() => {
      const content = this.host.nativeElement;
      if (typeof content.getScrollElement !== 'function') return;
      void content.getScrollElement().then(
        (scroll) => {
          scroll.tabIndex = 0;
          const name = this.appScrollFocusable();
          if (name) {
            scroll.setAttribute('role', 'region');
            scroll.setAttribute('aria-label', name);
          }
        },
        () => undefined,
      );
    });
  }
}
