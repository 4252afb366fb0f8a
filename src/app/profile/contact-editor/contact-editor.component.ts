import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TIPOS_CONTATO } from '../editor';
import { EDITOR_IMPORTS } from '../editor-imports';

/** A field of a phone or e-mail link that both editors ask for the same way. */
export interface ContactField {
  nome: 'tipo' | 'descricao';
  event: Event;
}

/**
 * The phone and e-mail editors' shared form: the frame, the value field the editor projects,
 * then the link's type and description.
 */
@Component({
  selector: 'app-contact-editor',
  imports: [...EDITOR_IMPORTS, IonTextarea],
  templateUrl: './contact-editor.component.html',
  styleUrl: '../../shared/forms/editor.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
})
export class ContactEditorComponent {
  readonly titulo = input.required<string>();
  /** The save button's text. */
  readonly rotulo = input.required<string>();
  readonly podeSalvar = input(false);
  readonly salvando = input(false);
  readonly tipo = input('');
  readonly descricao = input<string | null>('');
  readonly campo = output<ContactField>();
  readonly fechar = output();
  readonly salvar = output();

  protected readonly tipos = TIPOS_CONTATO;
}
