/*
 * Edits a person's address in a draft signal, together with the list of cities for the chosen
 * state. Opening, picking a state and looking up a postal code all lead to a city request, whose
 * answer fills the selection. The city id is kept as text throughout the draft so that it matches
 * the options. Saving needs a state and a city, then updates an address that has an id or creates
 * one for the stored person.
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
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { search } from '../../core/icon/ionicons/search';
import { map, of, switchMap } from 'rxjs';
import { EDITOR_IMPORTS } from '../editor-imports';
import { injectEditor, preenchido } from '../editor';
import { EnderecosService } from '../enderecos.service';
import { maskInputEvent, eventValue } from '../../shared/forms/input-value';
import {
  AddressFieldsComponent,
  EDITOR_ADDRESS_LABELS,
} from '../../shared/forms/fields/address-fields.component';
import { CEP, applyMask } from '../../shared/forms/masks';
import { Cidade, PessoaEndereco, novoEndereco } from '../pessoa.model';
import { SEARCHING } from '../../core/texts';

/** The address editor's own order of the states (DF before CE). */
export const ESTADOS_ENDERECO = [
  'AC',
  'AL',
  'AM',
  'AP',
  'BA',
  'DF',
  'CE',
  'ES',
  'GO',
  'MA',
  'MG',
  'MS',
  'MT',
  'PA',
  'PB',
  'PE',
  'PI',
  'PR',
  'RJ',
  'RN',
  'RO',
  'RR',
  'RS',
  'SC',
  'SE',
  'SP',
  'TO',
] as const;

const temId = (id: unknown) => id !== undefined && id !== null && id !== '';

/**
 * What a ViaCEP answer makes of the address: the state set, the city the first one of the
 * list named exactly `localidade`, or none for the professional to pick.
 */
export function aplicarCep(
  endereco: PessoaEndereco,
  uf: string,
  localidade: string | undefined,
  cidades: readonly Cidade[],
): PessoaEndereco {
  const cidade = cidades.find((c) => c.nome === localidade);
  // Without a match the id and name are emptied, never left from the former city, so podeSalvar
  // stays off until a city is picked.
  return {
    ...endereco,
    cidade: {
      ...endereco.cidade,
      uf,
      id: cidade ? String(cidade.id) : '',
      nome: cidade ? cidade.nome : '',
    },
  };
}

@Component({
  selector: 'app-endereco',
  imports: [...EDITOR_IMPORTS, IonButton, IonIcon, AddressFieldsComponent],
  templateUrl: './endereco.page.html',
  styleUrl: '../../shared/forms/editor.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnderecoPage implements OnInit {
  protected readonly editor = injectEditor();
  private readonly enderecosService = inject(EnderecosService);

  /** The entry of "Editar", or the new address of "+". */
  readonly endereco = input<PessoaEndereco>(novoEndereco());

  protected readonly estados = ESTADOS_ENDERECO;
  protected readonly mascaraCep = CEP;
  protected readonly rotulos = EDITOR_ADDRESS_LABELS;
  protected readonly cidades = signal<readonly Cidade[]>([]);
  /**
   * Ids become text here because the draft and the selection's events hold text; 260001 and
   * '260001' would not match.
   */
  protected readonly opcoesCidade = computed(() =>
    this.cidades().map((c) => ({ value: String(c.id), label: c.nome })),
  );
  protected readonly entrada = signal<PessoaEndereco>(novoEndereco());
  protected readonly existente = computed(() => temId(this.entrada().id));
  protected readonly podeSalvar = computed(
    () => preenchido(this.entrada().cidade?.uf) && preenchido(this.entrada().cidade?.id),
  );

  constructor() {
    addIcons({ search });
  }

  ngOnInit(): void {
    const dado = this.endereco();
    // An entry without a city gets an empty one, since later steps read cidade.uf and cidade.id
    // directly.
    const cidade = dado.cidade ?? { id: '', uf: '', nome: '' };
    this.entrada.set({
      ...dado,
      cep: applyMask(dado.cep, CEP),
      cidade: { ...cidade, id: temId(cidade.id) ? String(cidade.id) : '' },
    });
    // An address with no city yet sends no request on opening; its cities come once a state is
    // picked or a postal code is found.
    if (temId(cidade.id) && cidade.uf) this.carregarCidades(cidade.uf);
  }

  private carregarCidades(uf: string): void {
    // Emptied before the request, so that the cities of the former state are not offered while the
    // new ones are on their way.
    this.cidades.set([]);
    this.editor.requests.send((token) => this.enderecosService.getCidade(token, uf), {
      envelope: 'none',
      next: (cidades) => this.cidades.set(cidades),
    });
  }

  protected cep(event: Event): void {
    const cep = maskInputEvent(event, CEP);
    this.entrada.update((e) => ({ ...e, cep }));
  }

  protected campo(nome: 'bairro' | 'rua' | 'numero' | 'complemento', event: Event): void {
    const value = eventValue(event);
    this.entrada.update((e) => ({ ...e, [nome]: value }));
  }

  protected escolherUf(event: Event): void {
    const uf = eventValue(event);
    // Picking the same state again keeps the chosen city and sends nothing.
    if (uf === this.entrada().cidade.uf) return;
    // A city of the state left behind cannot stay chosen.
    this.entrada.update((e) => ({ ...e, cidade: { id: '', uf, nome: '' } }));
    this.carregarCidades(uf);
  }

  protected escolherCidade(event: Event): void {
    const id = eventValue(event);
    // The list may hold numeric ids, so they are compared as text. An id that is not in the list
    // is kept with an empty name.
    const cidade = this.cidades().find((c) => String(c.id) === id);
    this.entrada.update((e) => ({
      ...e,
      cidade: { ...e.cidade, id, nome: cidade?.nome ?? '' },
    }));
  }

  /**
   * The postal-code lookup: ViaCEP for the state and city name, then the state's cities, under
   * one indicator from the first request to the last answer.
   */
  protected buscarCep(): void {
    // Takes the mask off, so 01310-100 is looked up as 01310100; an empty field sends nothing.
    const cep = this.entrada().cep.replace(/\D/g, '');
    if (!cep) return;
    this.editor.requests.send(
      (token) =>
        this.enderecosService.busca_cep(cep).pipe(
          switchMap(({ uf, localidade }) =>
            uf
              ? this.enderecosService
                  .getCidade(token, uf)
                  .pipe(map((cidades) => ({ uf, localidade, cidades })))
              : // A code ViaCEP does not know changes nothing.
                of(null),
          ),
        ),
      {
        loading: SEARCHING,
        envelope: 'none',
        // Runs after both answers are in, so the list and the draft change together. If either
        // request fails, neither is touched.
        next: (achado) => {
          if (!achado) return;
          const { uf, localidade, cidades } = achado;
          this.cidades.set(cidades);
          this.entrada.update((e) => aplicarCep(e, uf, localidade, cidades));
        },
      },
    );
  }

  protected salvar(): void {
    if (!this.podeSalvar()) return;
    const atual = this.entrada();
    // The chosen city is sent twice, inside cidade and as cidade_id at the top level.
    const entrada = { ...atual, cidade_id: atual.cidade.id };
    if (temId(entrada.id)) {
      // The update is addressed by the id of the link between person and address when there is
      // one, otherwise by the entry's own id.
      const pivot = entrada.pivot?.id ?? entrada.id!;
      this.editor.salvar((token) => this.enderecosService.update(token, pivot, entrada));
      return;
    }
    // A new address needs its owner, so the save starts after the stored id is read. A null id
    // becomes undefined, which JSON leaves out of the body.
    void this.editor
      .pessoaId()
      .then((pessoa_id) =>
        this.editor.salvar((token) =>
          this.enderecosService.save(token, { ...entrada, pessoa_id: pessoa_id ?? undefined }),
        ),
      );
  }
}
