/*
 * Binds the privacy policy text to the generic document renderer, so a host such as
 * PoliticaPrivacidadePage can place it with one tag and no inputs.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { POLITICA_PRIVACIDADE } from '../content/politica-privacidade';
import { DocumentoLegalComponent } from './documento-legal.component';

@Component({
  selector: 'app-politica-privacidade-documento',
  imports: [DocumentoLegalComponent],
  template: '<app-documento-legal [documento]="documento" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PoliticaPrivacidadeDocumentoComponent {
  /**
   * Exposes the imported constant to the template, which can read only members of the class.
   */
  protected readonly documento = POLITICA_PRIVACIDADE;
}
