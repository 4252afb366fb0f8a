/*
 * Collects a new e-mail contact in a signal and sends it as a new record. The person's id is read
 * from storage on opening, the handlers fill in the rest, and podeSalvar follows the address as it
 * is typed. Saving builds a trimmed body and leaves the sending and closing to the shared editor.
 */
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
import { injectEditor } from '../editor';
import { eventValue } from '../../shared/forms/input-value';
import { NovoEmail, Pessoa } from '../pessoa.model';
import { PessoaEmailService } from '../pessoa-email.service';

/** Non-blank characters, "@", non-blank characters, "." and non-blank characters, anywhere. */
export const EMAIL_EDITOR = /\S+@\S+\.\S+/;

/**
 * The pattern may match anywhere in the text, so an address with blanks around it passes, while
 * "ana@demo" fails for want of a dot.
 */
export function emailValido(email: string): boolean {
  return email.trim() !== '' && EMAIL_EDITOR.test(email);
}

@Component({
  selector: 'app-email',
  imports: [ContactEditorComponent, InputFieldComponent],
  templateUrl: './email.page.html',
  styleUrl: '../../shared/forms/editor.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmailPage implements OnInit {
  protected readonly editor = injectEditor();
  private readonly pessoaEmailService = inject(PessoaEmailService);

  readonly pessoa = input<Pessoa | null>(null);

  protected readonly email = signal<NovoEmail>({
    id: null,
    descricao: '',
    pessoa_id: '',
    tipo: '',
    email: { id: null, email: '' },
  });
  protected readonly podeSalvar = computed(() => emailValido(this.email().email.email));

  async ngOnInit(): Promise<void> {
    const pessoaId = await this.editor.pessoaId();
    // The id arrives after the page is set up, so it is merged into the current draft and anything
    // typed meanwhile is kept. With no stored person pessoa_id stays empty.
    if (pessoaId !== null) this.email.update((e) => ({ ...e, pessoa_id: pessoaId }));
  }

  protected endereco(event: Event): void {
    const email = eventValue(event);
    this.email.update((e) => ({ ...e, email: { id: null, email } }));
  }

  protected campo(nome: 'tipo' | 'descricao', event: Event): void {
    const value = eventValue(event);
    this.email.update((e) => ({ ...e, [nome]: value }));
  }

  protected salvar(): void {
    // Guards the method itself, whatever state the button is in.
    if (!this.podeSalvar()) return;
    const atual = this.email();
    // Blanks around the address are accepted by the check but not worth keeping.
    const body = { ...atual, email: { id: null, email: atual.email.email.trim() } };
    this.editor.salvar((token) => this.pessoaEmailService.newPessoaEmail(token, body));
  }
}
