import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { InputFieldComponent } from '../../shared/forms/fields/input-field.component';
import { ContactEditorComponent } from '../contact-editor/contact-editor.component';
import { injectEditor, preenchido } from '../editor';
import { eventValue } from '../../shared/forms/input-value';
import { NovoTelefone, Pessoa } from '../pessoa.model';
import { PessoaTelefoneService } from '../pessoa-telefone.service';

@Component({
  selector: 'app-telefone',
  imports: [ContactEditorComponent, InputFieldComponent],
  templateUrl: './telefone.page.html',
  styleUrl: '../../shared/forms/editor.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TelefonePage implements OnInit {
  protected readonly editor = injectEditor();
  private readonly pessoaTelefoneService = inject(PessoaTelefoneService);

  /** The shown record, handed in by the profile. */
  readonly pessoa = input<Pessoa | null>(null);

  protected readonly telefone = signal<NovoTelefone>({
    id: null,
    descricao: '',
    pessoa_id: '',
    tipo: '',
    telefone: { id: null, telefone: '' },
  });
  protected readonly podeSalvar = computed(() => preenchido(this.telefone().telefone.telefone));

  async ngOnInit(): Promise<void> {
    const pessoaId = await this.editor.pessoaId();
    // The updater reads the value current after the wait, so text typed meanwhile is kept. A null
    // id leaves pessoa_id as it was.
    if (pessoaId !== null) this.telefone.update((t) => ({ ...t, pessoa_id: pessoaId }));
  }

  protected numero(event: Event): void {
    const telefone = eventValue(event);
    this.telefone.update((t) => ({ ...t, telefone: { id: null, telefone } }));
  }

  protected campo(nome: 'tipo' | 'descricao', event: Event): void {
    const value = eventValue(event);
    this.telefone.update((t) => ({ ...t, [nome]: value }));
  }

  protected salvar(): void {
    if (!this.podeSalvar()) return;
    const body = this.telefone();
    this.editor.salvar((token) => this.pessoaTelefoneService.newPessoaTelefone(token, body));
  }
}
