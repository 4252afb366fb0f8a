/*
 * Shows a title and a paragraph of text, both supplied by the parent through signal inputs, with
 * spacing and colour scoped to the component.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The heading and instruction that open both password screens. */
@Component({
  selector: 'app-apresentacao-senha',
  template: `<h1>{{ titulo() }}</h1>
    <p>{{ texto() }}</p>`,
  styles: `
    :host {
      display: block;
    }
    h1 {
      margin: 8px 0;
      font-size: 1.35rem;
      font-weight: 700;
    }
    p {
      margin: 0 0 24px;
      line-height: 1.45;
      color: var(--ion-text-color-step-250);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApresentacaoSenhaComponent {
  /**
   * Required inputs: Angular rejects a template that leaves one out.
   */
  readonly titulo = input.required<string>();
  readonly texto = input.required<string>();
}
