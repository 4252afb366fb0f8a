/*
 * Edits one council registration, either new or already stored. The input is copied into a local
 * signal, form events replace fields in that copy, and the computed flags follow it. Saving reads
 * the copy and takes one of two routes depending on whether it has an id, handing the shared
 * editor a callback that receives the token.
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
import { ConselhosService } from '../conselhos.service';
import { EDITOR_IMPORTS } from '../editor-imports';
import { ESTADOS } from '../../shared/forms/options';
import { injectEditor, preenchido } from '../editor';
import { eventValue } from '../../shared/forms/input-value';
import { Conselho } from '../pessoa.model';

export const INSTITUICOES = [
  'COREN',
  'CRM',
  'CREFITO',
  'CRF',
  'CRP',
  'CRN',
  'CRO',
  'CRFa',
  'CRESS',
  'NENHUM',
] as const;

/**
 * Tests for absence, not truthiness, so an id of 0 still counts as stored.
 */
const temId = (id: unknown) => id !== undefined && id !== null && id !== '';

@Component({
  selector: 'app-conselho',
  imports: EDITOR_IMPORTS,
  templateUrl: './conselho.page.html',
  styleUrl: '../../shared/forms/editor.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConselhoPage implements OnInit {
  protected readonly editor = injectEditor();
  private readonly conselhosService = inject(ConselhosService);

  readonly conselho = input<Conselho>({ instituicao: '', numero: '', uf: '' });

  protected readonly instituicoes = INSTITUICOES;
  protected readonly estados = ESTADOS;
  protected readonly entrada = signal<Conselho>({ instituicao: '', numero: '', uf: '' });
  protected readonly podeSalvar = computed(
    () => preenchido(this.entrada().instituicao) && preenchido(this.entrada().numero),
  );
  protected readonly existente = computed(() => temId(this.entrada().id));

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so the copy is made here. Copying keeps edits out
    // of the caller's object.
    this.entrada.set({ ...this.conselho() });
  }

  protected campo(nome: 'instituicao' | 'numero' | 'uf', event: Event): void {
    const value = eventValue(event);
    // A new object is needed: a signal given back the same reference would not notify the computed
    // flags.
    this.entrada.update((c) => ({ ...c, [nome]: value }));
  }

  protected async salvar(): Promise<void> {
    if (!this.podeSalvar()) return;
    // Read once before the await below, so edits made while the person's id loads are not part of
    // this save.
    const entrada = this.entrada();
    if (temId(entrada.id)) {
      const id = entrada.id!;
      this.editor.salvar((token) => this.conselhosService.update(token, id, entrada));
      return;
    }
    const pessoa_id = (await this.editor.pessoaId()) ?? undefined;
    // `pessoa_id` and `ativo` come after the spread, so they override any values already in the
    // entry.
    this.editor.salvar((token) =>
      this.conselhosService.save(token, { ...entrada, pessoa_id, ativo: 1 }),
    );
  }
}
