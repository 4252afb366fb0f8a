import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { isValidCpf } from '../../shared/forms/document-numbers';
import { EDITOR_IMPORTS } from '../editor-imports';
import { FAIXAS_ETARIAS } from '../../shared/forms/options';
import { injectEditor, preenchido } from '../editor';
import { eventValue } from '../../shared/forms/input-value';
import { Pessoa } from '../pessoa.model';
import { PessoasService } from '../pessoas.service';
import { ValidityBadgeComponent } from '../../shared/forms/validity-badge/validity-badge.component';

type CampoPessoa = 'nome' | 'nascimento' | 'cpfcnpj' | 'rgie';
type CampoPrestador = 'sexo' | 'pis' | 'faixaetariaatendimento';

@Component({
  selector: 'app-pessoa',
  imports: [...EDITOR_IMPORTS, ValidityBadgeComponent],
  templateUrl: './pessoa.page.html',
  styleUrl: '../../shared/forms/editor.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PessoaPage implements OnInit {
  protected readonly editor = injectEditor();
  private readonly pessoasService = inject(PessoasService);

  /** The shown record; every field of it goes back, shown here or not. */
  readonly pessoa = input<Pessoa | null>(null);

  protected readonly faixas = FAIXAS_ETARIAS;
  // The age range's sheet is named by its field's label.
  protected readonly rotuloFaixa = 'Faixa Etária Atendimento:';
  protected readonly sexos = ['Feminino', 'Masculino'];
  protected readonly dados = signal<Pessoa | null>(null);
  protected readonly cpfValido = computed(() => isValidCpf(String(this.dados()?.cpfcnpj ?? '')));
  protected readonly podeSalvar = computed(() => {
    const p = this.dados();
    return (
      !!p &&
      preenchido(p.nome) &&
      preenchido(p.nascimento) &&
      preenchido(p.cpfcnpj) &&
      this.cpfValido()
    );
  });

  ngOnInit(): void {
    const pessoa = this.pessoa();
    // Cloned so that edits stay out of the record the parent handed in. A null input leaves dados
    // null, which keeps podeSalvar false.
    if (pessoa) this.dados.set(structuredClone(pessoa));
  }

  protected campo(nome: CampoPessoa, event: Event): void {
    const value = eventValue(event);
    this.dados.update((p) => (p ? { ...p, [nome]: value } : p));
  }

  protected campoPrestador(nome: CampoPrestador, event: Event): void {
    const value = eventValue(event);
    this.dados.update((p) => (p ? { ...p, prestador: { ...p.prestador, [nome]: value } } : p));
  }

  protected salvar(): void {
    const dados = this.dados();
    if (!dados || !this.podeSalvar()) return;
    this.editor.salvar((token) =>
      this.pessoasService.atualizaDadosPessoais(token, dados.id, dados),
    );
  }
}
