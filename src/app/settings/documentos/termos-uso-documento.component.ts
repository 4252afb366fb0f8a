/*
 * Binds the terms of use text to the generic document renderer, so TermosUsoPage can place it with
 * one tag and no inputs.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { TERMOS_USO } from '../content/termos-uso';
import { DocumentoLegalComponent } from './documento-legal.component';

@Component({
  selector: 'app-termos-uso-documento',
  imports: [DocumentoLegalComponent],
  template: '<app-documento-legal [documento]="documento" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermosUsoDocumentoComponent {
  /**
   * The template cannot see module imports, so the constant is exposed as a member.
   */
  protected readonly documento = TERMOS_USO;
}
