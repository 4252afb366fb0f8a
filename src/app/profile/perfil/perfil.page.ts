/*
 * Shows a person's profile as cards of entries and lets them be added, edited and deleted. The
 * pessoa signal holds the record last read; the cards are computed from it, so replacing the
 * record redraws them. Editors are loaded on demand and opened as modals, and closing one, saved
 * or not, reads the record again. A deletion works differently: after a confirmed question and a
 * successful answer, the entry is cut from the signal without a new read. Only reads write the
 * stored copy, so it keeps a deleted entry until the next one.
 */
import { Id } from '../../core/id';
import { ChangeDetectionStrategy, Component, Type, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add } from '../../core/icon/ionicons/add';
import { checkmarkCircle } from '../../core/icon/ionicons/checkmark-circle';
import { create } from '../../core/icon/ionicons/create';
import { Observable } from 'rxjs';
import { Token } from '../../core/api';
import { FeedbackService } from '../../core/feedback.service';
import { formatDate, titleCase } from '../../core/format';
import { backTarget } from '../../core/back-target';
import { injectRequests } from '../../core/requests';
import { StorageService } from '../../core/storage.service';
import { ConselhosService } from '../conselhos.service';
import { DadosbancariosService } from '../dadosbancarios.service';
import { EmailsService } from '../emails.service';
import { EnderecosService } from '../enderecos.service';
import { EspecialidadeService } from '../especialidade.service';
import { formatDocument } from '../../shared/forms/masks';
import { Conselho, Especialidade, Pessoa, PessoaEndereco, novoEndereco } from '../pessoa.model';
import { PessoasService } from '../pessoas.service';
import { PrestadorFormacaoService } from '../prestador-formacao.service';
import { TelefonesService } from '../telefones.service';
import { linhaTelefone, linhasBanco, linhasEndereco } from './perfil-textos';
import { lazyModals } from '../../core/overlays';
import { NOT_DELETED, WAIT } from '../../core/texts';

/**
 * These names are put as they are into the question and title of a deletion, so changing one
 * changes what the user reads.
 */
export type Tipo =
  'Telefone' | 'Email' | 'Formação' | 'Conselho' | 'Endereço' | 'Banco' | 'Especialidade';

/**
 * Property names of the record, or of its prestador for formacoes and especialidades. remover uses
 * them as keys, so they have to match the model.
 */
type Lista =
  | 'telefones'
  | 'emails'
  | 'formacoes'
  | 'conselhos'
  | 'enderecos'
  | 'dadosbancario'
  | 'especialidades';

/** One row of a card: its lines and, where the entry can be edited, how. */
interface Linha {
  /**
   * The identity a deletion sends, except that an address without a pivot falls back to its own
   * id.
   */
  chave: unknown;
  linhas: string[];
  /**
   * Set for specialties, councils and addresses; the other entries can only be added or deleted.
   */
  editar?: () => void;
}

/** One of the profile's cards of entries: title, the add button and the rows. */
interface Cartao {
  titulo: string;
  /** The add button's name for screen readers. */
  adicionar: string;
  /** The line an empty card shows once the record has been read. */
  vazio: string;
  novo: () => void;
  /** Which list a deletion asks about and removes from. */
  tipo: Tipo;
  /**
   * Kept in the order of the record's list, because apagarItem finds an entry by its position.
   */
  itens: Linha[];
}

/** An editor of the record: fetched when first opened, with the title that names its modal. */
interface Editor {
  titulo: string;
  /**
   * A function rather than a promise, so the import starts when an editor is opened and not when
   * this table is built.
   */
  carregar: () => Promise<Type<unknown>>;
}

// Each editor brings its own fields and checks; the screen itself needs none of them.
const EDITORES = {
  pessoa: {
    titulo: 'Dados Pessoais',
    carregar: () => import('../pessoa/pessoa.page').then((m) => m.PessoaPage),
  },
  telefone: {
    titulo: 'Telefone',
    carregar: () => import('../telefone/telefone.page').then((m) => m.TelefonePage),
  },
  email: {
    titulo: 'Email',
    carregar: () => import('../email/email.page').then((m) => m.EmailPage),
  },
  formacao: {
    titulo: 'Formação',
    carregar: () => import('../formacao/formacao.page').then((m) => m.FormacaoPage),
  },
  especialidade: {
    titulo: 'Especialidade',
    carregar: () => import('../especialidade/especialidade.page').then((m) => m.EspecialidadePage),
  },
  conselho: {
    titulo: 'Conselho',
    carregar: () => import('../conselho/conselho.page').then((m) => m.ConselhoPage),
  },
  endereco: {
    titulo: 'Endereço',
    carregar: () => import('../endereco/endereco.page').then((m) => m.EnderecoPage),
  },
  banco: {
    titulo: 'Dados Bancário',
    carregar: () => import('../dadosbancario/dadosbancario.page').then((m) => m.DadosbancarioPage),
  },
} satisfies Record<string, Editor>;

/**
 * satisfies checks the table but keeps its literal keys; a Record annotation would widen this type
 * to string.
 */
type NomeEditor = keyof typeof EDITORES;

/** The editors that are given the shown record. */
export type EditorDaPessoa = Extract<NomeEditor, 'pessoa' | 'telefone' | 'email' | 'formacao'>;

@Component({
  selector: 'app-perfil',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
  ],
  templateUrl: './perfil.page.html',
  styleUrl: './perfil.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PerfilPage {
  private readonly requests = injectRequests();
  protected readonly back = backTarget();
  private readonly pessoasService = inject(PessoasService);
  private readonly telefonesService = inject(TelefonesService);
  private readonly emailsService = inject(EmailsService);
  private readonly prestadorFormacaoService = inject(PrestadorFormacaoService);
  private readonly conselhosService = inject(ConselhosService);
  private readonly enderecosService = inject(EnderecosService);
  private readonly dadosbancariosService = inject(DadosbancariosService);
  private readonly especialidadeService = inject(EspecialidadeService);
  private readonly storage = inject(StorageService);
  private readonly feedback = inject(FeedbackService);
  private readonly modals = lazyModals();

  /** The record as last read; nothing until the first read answers. */
  protected readonly pessoa = signal<Pessoa | null>(null);

  /**
   * Templates reach only members of the class, so the imported functions are passed on as fields.
   */
  protected readonly titleCase = titleCase;
  protected readonly formatDate = formatDate;
  protected readonly formatDocument = formatDocument;

  constructor() {
    addIcons({ add, create, checkmarkCircle });
    // Field initializers have finished by now, so the services and the signal that the read uses
    // exist.
    this.pegarDadosPerfilOffline();
  }

  /** The first read: the server's record, never the stored copy, with "Aguarde...". */
  private pegarDadosPerfilOffline(): void {
    this.ler(WAIT);
  }

  /** After an editor closes, saved or not. */
  private pegarDadosPerfilOnline(): void {
    this.ler();
  }

  /**
   * Replaces the whole record once an answer arrives; until then the old one stays on screen.
   * Without a loading text no indicator is shown, which is how the reads after an editor differ
   * from the first.
   */
  private ler(loading?: string): void {
    this.requests.send((token) => this.pessoasService.getPessoaPerfilApp(token), {
      loading,
      envelope: 'none',
      next: (pessoa) => {
        this.pessoa.set(pessoa);
        // Not awaited, so the screen does not wait for storage.
        void this.storage.setObject('pessoa', pessoa);
      },
    });
  }

  /** The personal-data, phone, e-mail or formation editor, given the shown record. */
  protected openModal(editor: EditorDaPessoa): void {
    // Before the first read has answered, the editor is given null.
    void this.abrir(editor, { pessoa: this.pessoa() });
  }

  protected openModalEspecialidade(especialidade?: Especialidade): void {
    // The blank entry has no id, which makes EspecialidadePage create instead of update.
    void this.abrir('especialidade', { especialidade: especialidade ?? { descricao: '' } });
  }

  protected openModalConselho(conselho?: Conselho): void {
    void this.abrir('conselho', {
      conselho: conselho ?? { instituicao: '', numero: '', uf: '' },
    });
  }

  protected openModalEndereco(endereco?: PessoaEndereco): void {
    void this.abrir('endereco', { endereco: endereco ?? novoEndereco() });
  }

  protected openModalDadoBancario(): void {
    void this.abrir('banco', {});
  }

  /**
   * Opens any editor as a modal. The keys of componentProps have to be input names of the
   * component, as Ionic assigns them by name.
   */
  private async abrir(editor: NomeEditor, componentProps: Record<string, unknown>) {
    const { titulo, carregar } = EDITORES[editor];
    // Both loads start together, so opening takes as long as the slower one and not the sum of the
    // two.
    const [controller, component] = await Promise.all([this.modals(), carregar()]);
    const modal = await controller.create({
      component,
      componentProps,
      htmlAttributes: { 'aria-label': titulo },
    });
    // Registered before present, so even a dismissal right after opening is noticed. The read
    // follows whatever role or data the editor closed with.
    void modal.onDidDismiss().then(() => this.pegarDadosPerfilOnline());
    await modal.present();
  }

  /** Deletes the entry at `index` of its list after a "Sim"; the list shrinks without a reload. */
  protected async apagarItem(tipo: Tipo, index: number, sliding?: IonItemSliding): Promise<void> {
    // The row slides shut without being waited for, so the question appears at once.
    void sliding?.close();
    const pessoa = this.pessoa();
    if (!pessoa) return;
    // Worked out before asking, so the id is that of the entry tapped, even if the record is
    // replaced while the question is open.
    const { lista, id, apagar } = this.exclusao(tipo, pessoa, index);
    // Undefined when the index lies outside the list or an address has no pivot; it then ends
    // without a question.
    if (id === undefined) return;
    const sim = await this.feedback.confirm(`Deseja apagar ${tipo}?`, `${tipo} será apagado!`);
    if (!sim) {
      // Refusing is answered with a notice, and no request is sent.
      await this.feedback.presentAlert('Ok!', NOT_DELETED);
      return;
    }
    // Unlike the read, this sets no envelope option, so the answer's own message can be shown.
    // next runs only on success; a refused deletion leaves the list as it is.
    this.requests.send((token) => apagar(token, id), {
      next: () => this.remover(lista, index),
    });
  }

  /**
   * Gathers what differs between the types: the list to shrink, the id to send and the service to
   * call. The switch covers every Tipo and has no default, so under strict null checks a new
   * member without a case is a compile error.
   */
  private exclusao(
    tipo: Tipo,
    p: Pessoa,
    i: number,
  ): { lista: Lista; id: Id | undefined; apagar: (token: Token, id: Id) => Observable<unknown> } {
    switch (tipo) {
      case 'Telefone':
        return {
          lista: 'telefones',
          id: p.telefones[i]?.pivot.id,
          // Wrapped in an arrow function because destroy uses this; passed bare, it would lose its
          // service.
          apagar: (t, id) => this.telefonesService.destroy(t, id),
        };
      case 'Email':
        return {
          lista: 'emails',
          id: p.emails[i]?.pivot.id,
          apagar: (t, id) => this.emailsService.destroy(t, id),
        };
      // What is deleted is the provider's link to the formation, so the id is that of the pivot.
      case 'Formação':
        return {
          lista: 'formacoes',
          id: p.prestador.formacoes[i]?.pivot.id,
          apagar: (t, id) => this.prestadorFormacaoService.destroy(t, id),
        };
      // Councils, bank accounts and specialties have no pivot here and are deleted by their own
      // id.
      case 'Conselho':
        return {
          lista: 'conselhos',
          id: p.conselhos[i]?.id,
          apagar: (t, id) => this.conselhosService.destroy(t, id),
        };
      case 'Endereço':
        return {
          lista: 'enderecos',
          id: p.enderecos[i]?.pivot?.id,
          apagar: (t, id) => this.enderecosService.destroy(t, id),
        };
      case 'Banco':
        return {
          lista: 'dadosbancario',
          id: p.dadosbancario[i]?.id,
          apagar: (t, id) => this.dadosbancariosService.destroy(t, id),
        };
      case 'Especialidade':
        return {
          lista: 'especialidades',
          id: p.prestador.especialidades[i]?.id,
          apagar: (t, id) => this.especialidadeService.destroy(t, id),
        };
    }
  }

  private remover(lista: Lista, index: number): void {
    // Builds a new array: index 1 of [a, b, c] gives [a, c]. An index outside the list removes
    // nothing.
    const sem = <T>(itens: T[]) => itens.filter((_, i) => i !== index);
    // Signals compare objects by reference, so the record is copied along the changed path;
    // changing it in place would not redraw the cards.
    this.pessoa.update((p) => {
      if (!p) return p;
      // These two lists sit one level deeper, so prestador is copied as well and its other fields
      // are kept.
      if (lista === 'formacoes' || lista === 'especialidades') {
        return { ...p, prestador: { ...p.prestador, [lista]: sem<unknown>(p.prestador[lista]) } };
      }
      return { ...p, [lista]: sem<unknown>(p[lista]) };
    });
  }

  /** The cards under the personal data, in the screen's order. */
  protected readonly cartoes = computed<Cartao[]>(() => {
    // While this is null the seven cards still exist, each with an empty list of rows.
    const p = this.pessoa();
    // Returns a handler, and openModal reads the record when that runs, so the editor gets the
    // record as it is at the tap.
    const abrir = (editor: EditorDaPessoa) => () => this.openModal(editor);
    return [
      {
        titulo: 'Meus Telefones',
        adicionar: 'Adicionar telefone',
        vazio: 'Nenhum telefone cadastrado.',
        novo: abrir('telefone'),
        tipo: 'Telefone',
        itens: (p?.telefones ?? []).map((t) => ({
          chave: t.pivot.id,
          linhas: [linhaTelefone(t.telefone)],
        })),
      },
      {
        titulo: 'Meus E-mails',
        adicionar: 'Adicionar e-mail',
        vazio: 'Nenhum e-mail cadastrado.',
        novo: abrir('email'),
        tipo: 'Email',
        itens: (p?.emails ?? []).map((e) => ({ chave: e.pivot.id, linhas: [e.email] })),
      },
      {
        titulo: 'Formações',
        adicionar: 'Adicionar formação',
        vazio: 'Nenhuma formação cadastrada.',
        novo: abrir('formacao'),
        tipo: 'Formação',
        itens: (p?.prestador?.formacoes ?? []).map((f) => ({
          chave: f.pivot.id,
          linhas: [f.descricao],
        })),
      },
      {
        titulo: 'Especialidades',
        adicionar: 'Adicionar especialidade',
        vazio: 'Nenhuma especialidade cadastrada.',
        novo: () => this.openModalEspecialidade(),
        tipo: 'Especialidade',
        itens: (p?.prestador?.especialidades ?? []).map((e) => ({
          chave: e.id,
          linhas: [e.descricao],
          // Closes over the entry of this computation; a new record builds new rows with new
          // handlers.
          editar: () => this.openModalEspecialidade(e),
        })),
      },
      {
        titulo: 'Conselhos',
        adicionar: 'Adicionar conselho',
        vazio: 'Nenhum conselho cadastrado.',
        novo: () => this.openModalConselho(),
        tipo: 'Conselho',
        itens: (p?.conselhos ?? []).map((c) => ({
          chave: c.id,
          linhas: [`${c.instituicao} - ${c.numero}`],
          editar: () => this.openModalConselho(c),
        })),
      },
      {
        titulo: 'Meus Endereços',
        adicionar: 'Adicionar endereço',
        vazio: 'Nenhum endereço cadastrado.',
        // Called without an argument, which makes openModalEndereco start from novoEndereco().
        novo: () => this.openModalEndereco(),
        tipo: 'Endereço',
        itens: (p?.enderecos ?? []).map((e) => ({
          chave: e.pivot?.id ?? e.id,
          linhas: linhasEndereco(e),
          editar: () => this.openModalEndereco(e),
        })),
      },
      {
        titulo: 'Dados Bancários',
        adicionar: 'Adicionar dados bancários',
        vazio: 'Nenhum dado bancário cadastrado.',
        novo: () => this.openModalDadoBancario(),
        tipo: 'Banco',
        itens: (p?.dadosbancario ?? []).map((d) => ({ chave: d.id, linhas: linhasBanco(d) })),
      },
    ];
  });
}
