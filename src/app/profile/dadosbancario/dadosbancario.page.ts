/*
 * Holds one bank entry as a draft in the entrada signal and saves it as a new or changed record.
 * On opening, the entry handed in is copied into the draft and the bank list is requested. The
 * handlers then replace parts of the draft, from which existente and podeSalvar are recomputed.
 * Saving sends the draft through the shared editor, which closes the modal on success.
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
import { IonLabel } from '@ionic/angular/ion-label';
import { DadosbancariosService } from '../dadosbancarios.service';
import { EDITOR_IMPORTS } from '../editor-imports';
import { injectEditor, preenchido } from '../editor';
import { maskInputEvent, eventValue } from '../../shared/forms/input-value';
import { MaskDirective } from '../../shared/forms/mask.directive';
import { inMemorySource } from '../../shared/forms/searchable-list/list-source';
import { openSearchableList } from '../../shared/forms/searchable-list/open-searchable-list';
import { CPF_CNPJ, applyMask } from '../../shared/forms/masks';
import { Banco, DadoBancario } from '../pessoa.model';
import { lazyModals } from '../../core/overlays';

/**
 * Zero counts as an id; undefined, null and the empty string mean the entry has none.
 */
const temId = (id: unknown) => id !== undefined && id !== null && id !== '';

function vazio(): DadoBancario {
  return { banco: null, agencia: '', conta: '', digito: '', cpfcnpj: '' };
}

@Component({
  selector: 'app-dadosbancario',
  imports: [...EDITOR_IMPORTS, IonLabel, MaskDirective],
  templateUrl: './dadosbancario.page.html',
  styleUrl: '../../shared/forms/editor.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DadosbancarioPage implements OnInit {
  protected readonly editor = injectEditor();
  private readonly dadosbancariosService = inject(DadosbancariosService);
  private readonly modals = lazyModals();

  /** The profile's "+" hands nothing: a new, empty entry. */
  readonly dadoBancario = input<DadoBancario | null>(null);

  protected readonly mascaraDocumento = CPF_CNPJ;
  protected readonly bancos = signal<readonly Banco[]>([]);
  protected readonly entrada = signal<DadoBancario>(vazio());
  protected readonly existente = computed(() => temId(this.entrada().id));
  /**
   * The bank is judged by its id, the other four by their trimmed text, so a field of blanks keeps
   * saving off.
   */
  protected readonly podeSalvar = computed(() => {
    const d = this.entrada();
    return (
      temId(d.banco?.id) &&
      preenchido(d.agencia) &&
      preenchido(d.conta) &&
      preenchido(d.digito) &&
      preenchido(d.cpfcnpj)
    );
  });

  ngOnInit(): void {
    const dado = this.dadoBancario();
    if (dado) {
      // The spread makes a copy, so edits stay out of the caller's object. The stored document is
      // masked here, as the input event has not run yet: 52998224725 becomes 529.982.247-25.
      this.entrada.set({
        ...dado,
        cpfcnpj: applyMask(dado.cpfcnpj, CPF_CNPJ),
      });
    }
    this.editor.requests.send((token) => this.dadosbancariosService.getBancos(token), {
      envelope: 'none',
      next: (bancos) => this.bancos.set(bancos),
    });
  }

  protected async escolherBanco(): Promise<void> {
    const banco = await openSearchableList(
      await this.modals(),
      'Bancos:',
      'Banco não encontrado',
      inMemorySource(
        this.bancos(),
        (b) => b.descricao,
        (b) => b.id,
      ),
      { marked: true, required: true },
    );
    // Leaving the picker without a choice keeps the bank already in the draft.
    if (banco) this.entrada.update((d) => ({ ...d, banco }));
  }

  protected campo(nome: 'agencia' | 'conta' | 'digito', event: Event): void {
    const value = eventValue(event);
    // A new object is needed here, since a signal compares by identity and a change made in place
    // would not notify its readers.
    this.entrada.update((d) => ({ ...d, [nome]: value }));
  }

  protected documento(event: Event): void {
    const cpfcnpj = maskInputEvent(event, CPF_CNPJ);
    this.entrada.update((d) => ({ ...d, cpfcnpj }));
  }

  protected async salvar(): Promise<void> {
    if (!this.podeSalvar()) return;
    // The draft is read before the wait for the person's id, so the body is the one that passed
    // podeSalvar.
    const entrada = this.entrada();
    if (temId(entrada.id)) {
      const id = entrada.id!;
      this.editor.salvar((token) => this.dadosbancariosService.update(token, id, entrada));
      return;
    }
    const pessoa_id = (await this.editor.pessoaId()) ?? undefined;
    this.editor.salvar((token) =>
      this.dadosbancariosService.save(token, { ...entrada, pessoa_id }),
    );
  }
}
