/*
 * Edits one specialty. The given entry is copied into a local signal when the component starts,
 * typing replaces the description in that copy, and saving sends it through EspecialidadeService
 * as a create or an update, depending on its id.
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
import { EDITOR_IMPORTS } from '../editor-imports';
import { injectEditor, preenchido } from '../editor';
import { eventValue } from '../../shared/forms/input-value';
import { EspecialidadeService } from '../especialidade.service';
import { Especialidade } from '../pessoa.model';

@Component({
  selector: 'app-especialidade',
  imports: EDITOR_IMPORTS,
  templateUrl: './especialidade.page.html',
  styleUrl: '../../shared/forms/editor.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EspecialidadePage implements OnInit {
  protected readonly editor = injectEditor();
  private readonly especialidadeService = inject(EspecialidadeService);

  /** The entry of "Editar", or an empty one for "+". */
  readonly especialidade = input<Especialidade>({ descricao: '' });

  protected readonly entrada = signal<Especialidade>({ descricao: '' });
  protected readonly podeSalvar = computed(() => preenchido(this.entrada().descricao));

  ngOnInit(): void {
    // Bound inputs can be read from ngOnInit on, not in the constructor. The copy keeps the draft
    // apart from the profile's row.
    this.entrada.set({ ...this.especialidade() });
  }

  protected descricao(event: Event): void {
    const descricao = eventValue(event);
    this.entrada.update((e) => ({ ...e, descricao }));
  }

  protected salvar(): void {
    if (!this.podeSalvar()) return;
    const entrada = this.entrada();
    // Only undefined, null and the empty string mean a new entry; an id of 0 would update.
    const id = entrada.id;
    this.editor.salvar((token) =>
      id === undefined || id === null || id === ''
        ? this.especialidadeService.save(token, { descricao: entrada.descricao })
        : this.especialidadeService.update(token, id, entrada),
    );
  }
}
