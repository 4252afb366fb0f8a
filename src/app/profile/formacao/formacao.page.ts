/*
 * Adds a formation to a provider from a list of choices. Opening the editor requests the list and
 * keeps the token handed over with the answer. Choosing fills formacaoId, on which saving depends,
 * and saving sends the provider's id together with the chosen one.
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
import { Token } from '../../core/api';
import { EDITOR_IMPORTS } from '../editor-imports';
import { injectEditor, preenchido } from '../editor';
import { eventValue } from '../../shared/forms/input-value';
import { FormacoesService } from '../formacoes.service';
import { Formacao, Pessoa } from '../pessoa.model';
import { PrestadorFormacaoService } from '../prestador-formacao.service';

@Component({
  selector: 'app-formacao',
  imports: EDITOR_IMPORTS,
  templateUrl: './formacao.page.html',
  styleUrl: '../../shared/forms/editor.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormacaoPage implements OnInit {
  protected readonly editor = injectEditor();
  private readonly formacoesService = inject(FormacoesService);
  private readonly prestadorFormacaoService = inject(PrestadorFormacaoService);

  readonly pessoa = input<Pessoa | null>(null);

  protected readonly formacoes = signal<readonly Formacao[]>([]);
  protected readonly formacaoId = signal('');
  // The sheet is named by its field's label.
  protected readonly rotuloFormacao = 'Formação:';
  protected readonly podeSalvar = computed(() => preenchido(this.formacaoId()));
  /** Read once when the editor opens and used for the save. */
  private token: Token | null = null;

  ngOnInit(): void {
    this.editor.requests.send((token) => this.formacoesService.listFormacoes(token), {
      envelope: 'none',
      next: (lista, token) => {
        // Kept before the list is looked at, so an empty answer still leaves a token for salvar.
        this.token = token;
        // An empty answer leaves the signal's initial empty array in place.
        if (lista.length > 0) this.formacoes.set(lista);
      },
    });
  }

  protected escolher(event: Event): void {
    this.formacaoId.set(eventValue(event));
  }

  protected salvar(): void {
    if (!this.podeSalvar()) return;
    // Without a record, or without a prestador in it, prestador_id goes out as an empty string.
    const body = {
      prestador_id: this.pessoa()?.prestador?.id ?? '',
      formacao_id: this.formacaoId(),
    };
    // The token of the list request wins; the one handed in here serves only while that request
    // has not been answered.
    this.editor.salvar((token) =>
      this.prestadorFormacaoService.newPrestadorFormacao(this.token ?? token, body),
    );
  }
}
