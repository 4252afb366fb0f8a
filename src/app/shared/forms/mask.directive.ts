import { DestroyRef, Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';
import { MaskInput } from 'maska';

const digitsOnly = (text: string) => text.replace(/\D/g, '');

/**
 * Masks an ion-input's field as it is typed, keeping the caret on the digit being edited, so
 * a correction in the middle changes that digit only. The masking runs before the field's own
 * input handling, so the ionInput event already carries the masked text.
 */
@Directive({ selector: 'ion-input[appMask]' })
export class MaskDirective {
  /** The pattern, or patterns chosen by the number of digits ("#" one digit); null masks nothing. */
  readonly appMask = input.required<string | string[] | null>();

  constructor() {
    const host = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;
    let mask: MaskInput | undefined;
    let alive = true;
    inject(DestroyRef).onDestroy(() => {
      alive = false;
      mask?.destroy();
    });
    afterNextRender(() => {
      // Outside Ionic (unit tests) the element has no native field to mask.
      if (typeof host.getInputElement !== 'function') return;
      void host.getInputElement().then((field) => {
        const pattern = this.appMask();
        if (!alive || !field || pattern === null) return;
        // Every pattern here takes digits only; anything else would stop the mask half-way.
        mask = new MaskInput(field, { mask: pattern, preProcess: digitsOnly });
      });
    });
  }
}
