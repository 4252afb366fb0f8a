/*
 * Drives a seven-slide account registration whose state lives in signals, one per step. Slide 0
 * checks the document and e-mail with the server; each later "salvar" method tests its own step's
 * signal and moves on through ir only when the required values are there. The address step also
 * fills a paged city list that depends on the chosen state. On the last slide novoUsuario joins
 * the signals into a single request, and its success starts entrar, which stores the token, opens
 * the home page and empties the forms. Nothing is saved on the server between those two ends.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from '../../core/icon/ionicons/arrow-back';
import { close } from '../../core/icon/ionicons/close';
import { eye } from '../../core/icon/ionicons/eye';
import { eyeOff } from '../../core/icon/ionicons/eye-off';
import { ActionEnvelope, ActionResponseService } from '../../core/action-response.service';
import { FeedbackService } from '../../core/feedback.service';
import { PendingRequest, injectRequests } from '../../core/requests';
import { StorageService } from '../../core/storage.service';
import { verificaCpf } from '../../shared/forms/document-numbers';
import { ESTADOS, FAIXAS_ETARIAS } from '../../shared/forms/options';
import { EnderecosService } from '../../profile/enderecos.service';
import { maskInputEvent, eventValue } from '../../shared/forms/input-value';
import { ListSource, inMemorySource } from '../../shared/forms/searchable-list/list-source';
import {
  SearchableListOptions,
  openSearchableList,
} from '../../shared/forms/searchable-list/open-searchable-list';
import { InputFieldComponent } from '../../shared/forms/fields/input-field.component';
import { SelectFieldComponent } from '../../shared/forms/fields/select-field.component';
import {
  AddressFieldsComponent,
  REGISTRATION_ADDRESS_LABELS,
} from '../../shared/forms/fields/address-fields.component';
import { CPF_CNPJ, DATE } from '../../shared/forms/masks';
import { Cidade } from '../../profile/pessoa.model';
import { ValidityBadgeComponent } from '../../shared/forms/validity-badge/validity-badge.component';
import { POLITICA_PRIVACIDADE } from '../../shared/legal/politica-privacidade';
import { TERMOS_USO } from '../../shared/legal/termos-uso';
import { injectOpenLegalDocument } from '../../shared/legal/open-legal-document';
import { LegalDocumentComponent } from '../../shared/legal/legal-document.component';
import { LoginService } from '../login.service';
import {
  CUIDADOR,
  FORMACOES_CADASTRO,
  FormacaoCadastro,
  SENHA_MIN,
  SEXOS,
  emailCadastroValido,
  erroConfirmacao,
  nascimentoDe,
  semMascara,
} from './cadastro';
import { PagedCities } from './paged-cities';
import { lazyModals } from '../../core/overlays';
import { ATTENTION, SAVING, SIGNING_IN } from '../../core/texts';

/** The seven slides, in order. */
export const SLIDES = [
  { cabecalho: '', titulo: 'Para conectar-se, informe seus dados abaixo:', progresso: null },
  { cabecalho: 'Passo 1 de 5', titulo: 'Dados Pessoais', progresso: 0.2 },
  { cabecalho: 'Passo 2 de 5', titulo: 'Perfil Profissional', progresso: 0.4 },
  { cabecalho: 'Passo 3 de 5', titulo: 'Dados de Endereço', progresso: 0.6 },
  { cabecalho: 'Passo 4 de 5', titulo: 'Dados de Contato', progresso: 0.8 },
  { cabecalho: 'Passo 5 de 5', titulo: 'Crie seu acesso', progresso: 1 },
  { cabecalho: '', titulo: '', progresso: null },
] as const;

/**
 * Index of the acceptance slide, taken from the table's length: 7 slides give 6. The other steps
 * pass their slide number to ir as a literal, so inserting a slide in SLIDES means renumbering
 * those calls.
 */
const ACEITE = SLIDES.length - 1;

interface Pessoal {
  nome: string;
  data: string;
  /**
   * Derived from data by salvarInfoPessoais, not typed: it stays '' until that step is saved, and
   * a later edit of data reaches it only on the next save.
   */
  nascimento: string;
  rgie: string;
  sexo: string;
}

interface Profissional {
  formacao: FormacaoCadastro | null;
  numeroconselho: string;
  faixaetariaatendimento: string;
}

interface Endereco {
  cep: string;
  bairro: string;
  rua: string;
  numero: string;
  uf: string;
  complemento: string;
  tipo: 'Residencial';
  cidade: Cidade | null;
}

/**
 * These are functions rather than shared constants, so each reset puts a new object into its
 * signal and no state is carried over by reference.
 */
const pessoalVazio = (): Pessoal => ({ nome: '', data: '', nascimento: '', rgie: '', sexo: '' });
const profissionalVazio = (): Profissional => ({
  formacao: null,
  numeroconselho: '',
  faixaetariaatendimento: '',
});
const enderecoVazio = (): Endereco => ({
  cep: '',
  bairro: '',
  rua: '',
  numero: '',
  uf: '',
  complemento: '',
  tipo: 'Residencial',
  cidade: null,
});
const acessoVazio = () => ({ email: '', password: '', confirmPassword: '' });

/**
 * With OnPush the view follows the signals, so the state objects are replaced through set or
 * update with a spread copy. Changing a property in place would not notify the view or the
 * computed values.
 */
@Component({
  selector: 'app-cadastro-usuario',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonProgressBar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonCheckbox,
    ValidityBadgeComponent,
    LegalDocumentComponent,
    InputFieldComponent,
    SelectFieldComponent,
    AddressFieldsComponent,
  ],
  templateUrl: './cadastro-usuario.page.html',
  styleUrls: ['../../shared/forms/editor.scss', './cadastro-usuario.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CadastroUsuarioPage {
  private readonly requests = injectRequests();
  private readonly loginService = inject(LoginService);
  private readonly enderecosService = inject(EnderecosService);
  private readonly feedback = inject(FeedbackService);
  private readonly actions = inject(ActionResponseService);
  private readonly storage = inject(StorageService);
  private readonly modals = lazyModals();
  private readonly nav = inject(NavController);

  protected readonly slides = SLIDES;
  protected readonly sexos = SEXOS;
  protected readonly faixas = FAIXAS_ETARIAS;
  // The age range's sheet is named by its field's label.
  protected readonly rotuloFaixa = 'Faixa Etária Atendimento:';
  protected readonly rotulosEndereco = REGISTRATION_ADDRESS_LABELS;
  protected readonly politica = POLITICA_PRIVACIDADE;
  protected readonly termos = TERMOS_USO;
  protected readonly cuidador = CUIDADOR;
  protected readonly mascaraDocumento = CPF_CNPJ;
  protected readonly mascaraData = DATE;

  protected readonly slide = signal(0);
  protected readonly verificar = signal({ cpfcnpj: '', email: '' });
  protected readonly pessoal = signal(pessoalVazio());
  protected readonly profissional = signal(profissionalVazio());
  protected readonly endereco = signal(enderecoVazio());
  protected readonly telefone = signal('');
  protected readonly acesso = signal(acessoVazio());
  protected readonly aceite = signal(false);
  protected readonly mostrarSenha = signal(false);
  /**
   * One instance serves the page for its whole life: buscarCidadesPorUf loads it and
   * escolherCidade shows it as the list's source.
   */
  protected readonly cidades = new PagedCities();
  /**
   * Handle of the latest sign-in request, kept so that entrar can cancel it before starting
   * another.
   */
  private login?: PendingRequest;

  protected readonly documentoValido = computed(() => verificaCpf(this.verificar().cpfcnpj));
  /**
   * Gate for the entry slide's request: a non-empty document, an e-mail that fits the registration
   * pattern, and a document that passes verificaCpf. verificarEmailCpf tests it again itself, so
   * it does not depend on the button's state.
   */
  protected readonly podeVerificar = computed(
    () =>
      this.verificar().cpfcnpj !== '' &&
      emailCadastroValido(this.verificar().email) &&
      this.documentoValido(),
  );
  /**
   * Inside the arrow the bare name is the imported function, not this field. With both passwords
   * empty it gives 'required', so the access step starts out invalid.
   */
  protected readonly erroConfirmacao = computed(() =>
    erroConfirmacao(this.acesso().password, this.acesso().confirmPassword),
  );
  /**
   * An e-mail edited here must pass the same rule as on the entry slide. "segredo" typed twice has
   * 7 characters against the minimum of 6 and no confirmation error, so with a valid e-mail the
   * step may be saved.
   */
  protected readonly acessoValido = computed(
    () =>
      emailCadastroValido(this.acesso().email) &&
      this.acesso().password.length >= SENHA_MIN &&
      this.erroConfirmacao() === null,
  );

  constructor() {
    addIcons({ arrowBack, close, eye, eyeOff });
    // Runs when the page is destroyed, so that the city list does not go on with pending work for
    // a view that is gone.
    inject(DestroyRef).onDestroy(() => this.cidades.cancel());
  }

  /**
   * Sets the index without a range check; callers must stay within 0 and ACEITE.
   */
  protected ir(slide: number): void {
    this.slide.set(slide);
  }

  protected fechar(): void {
    void this.nav.navigateBack('/login');
  }

  protected campoVerificar(nome: 'email', event: Event): void {
    // The value is read from the event before update, whose callback only merges it. The spread
    // keeps the document while the e-mail changes; the other "campo" methods with a field name
    // follow the same pattern.
    const value = eventValue(event);
    this.verificar.update((v) => ({ ...v, [nome]: value }));
  }

  protected documento(event: Event): void {
    // The signal holds the text that maskInputEvent returns, punctuation included; novoUsuario
    // strips it before sending.
    const cpfcnpj = maskInputEvent(event, CPF_CNPJ);
    this.verificar.update((v) => ({ ...v, cpfcnpj }));
  }

  /** "Continuar" of the entry slide: the server checks the e-mail and the document first. */
  protected verificarEmailCpf(): void {
    if (!this.podeVerificar()) return;
    // A copy taken at the moment of the tap. The request and the later answer both use it, so the
    // e-mail carried to the access step is the one that was checked, even if the field has changed
    // meanwhile.
    const body = { ...this.verificar() };
    this.requests.sendPublic(() => this.loginService.verificaCpfEmail(body), {
      loading: 'Verificando...',
      slot: true,
      envelope: 'none',
      next: (answer) => {
        // An answer carrying a truthy alert ends the registration: it is handed to the action
        // service and the page leaves for the login. A null answer or one without an alert goes on
        // to step 1.
        if ((answer as ActionEnvelope | null)?.alert) {
          this.actions.actionSuccess(answer);
          void this.nav.navigateRoot('/login');
          return;
        }
        // Prefills only the e-mail of the access step and leaves its passwords as they are.
        // cancelar empties that form, so passing the check again is what fills it anew.
        this.acesso.update((a) => ({ ...a, email: body.email }));
        this.ir(1);
      },
    });
  }

  /** The back arrow of step 1: the five steps start over, the entry values stay. */
  protected cancelar(): void {
    this.limparCacheCadastro();
    this.ir(0);
  }

  private atencao(mensagem: string): void {
    // Returns nothing and does not wait for the alert, which lets the save methods write "return
    // this.atencao(...)" to warn and stop in one statement.
    void this.feedback.presentAlert(ATTENTION, mensagem);
  }

  protected campoPessoal(nome: keyof Pessoal, event: Event): void {
    // Only the birth date is masked while typing; nascimentoDe later cuts it by position and
    // relies on that layout.
    const value = nome === 'data' ? maskInputEvent(event, DATE) : eventValue(event);
    this.pessoal.update((p) => ({ ...p, [nome]: value }));
  }

  protected salvarInfoPessoais(): void {
    const p = this.pessoal();
    // The checks run in order and the first empty field stops the save, so one alert appears at a
    // time and the slide does not change.
    if (!p.nome) return this.atencao('Informe um nome válido!');
    if (!p.rgie) return this.atencao('Informe o numero do RG ou IE!');
    if (!p.sexo) return this.atencao('Informe o sexo!');
    if (!p.data) return this.atencao('Informe a data de nascimento válido!');
    // Done just before leaving the step, from the current value: "14/03/1988" is stored as
    // "1988-03-14" beside the typed text, and both go into the registration.
    this.pessoal.update((atual) => ({ ...atual, nascimento: nascimentoDe(atual.data) }));
    this.ir(2);
  }

  protected async escolherFormacao(): Promise<void> {
    const escolhida = await this.escolher<FormacaoCadastro>(
      'Formação:',
      'Formação não encontrada',
      inMemorySource(
        FORMACOES_CADASTRO,
        (f) => f.descricao,
        (f) => f.id,
      ),
      { marked: true, required: true },
    );
    // Without a choice the earlier profession stays. The whole object is stored, because
    // salvarInfoProficionais needs its description and council as well as its id.
    if (escolhida) this.profissional.update((p) => ({ ...p, formacao: escolhida }));
  }

  protected campoProfissional(nome: 'numeroconselho' | 'faixaetariaatendimento', event: Event) {
    const value = eventValue(event);
    this.profissional.update((p) => ({ ...p, [nome]: value }));
  }

  protected salvarInfoProficionais(): void {
    const { formacao, numeroconselho } = this.profissional();
    if (!formacao) return this.atencao('Informe uma formação!');
    // Caregivers have an empty council and may go on without a number. For any other profession
    // the council names what is missing: "Medicina" without a number warns "Informe o numero do
    // CRM!".
    if (formacao.descricao !== CUIDADOR && !numeroconselho) {
      return this.atencao(`Informe o numero do ${formacao.conselho}!`);
    }
    this.ir(3);
  }

  protected async escolherUf(): Promise<void> {
    const uf = await this.escolher<string>(
      'UF:',
      'UF não encontrada',
      inMemorySource(
        ESTADOS,
        (e) => e,
        (e) => e,
      ),
      { required: true },
    );
    // Closing the list without a state keeps the current one and sends no request.
    if (!uf) return;
    this.endereco.update((e) => ({ ...e, uf }));
    this.buscarCidadesPorUf(uf);
  }

  private buscarCidadesPorUf(uf: string): void {
    // Loading an empty array first takes the previous state's cities out of the list while the
    // request runs, or if it fails. The answer then loads the new ones.
    this.cidades.load([]);
    this.requests.sendPublic(() => this.enderecosService.getAllCidadesPorUf(uf), {
      loading: 'Pesquisando...',
      envelope: 'none',
      next: (cidades) => this.cidades.load(cidades),
    });
  }

  protected async escolherCidade(): Promise<void> {
    // Read once, before the list opens, for the title only; the cities themselves come from the
    // last load made by buscarCidadesPorUf.
    const uf = this.endereco().uf;
    const cidade = await this.escolher<Cidade>(
      `Cidade ${uf}:`,
      'Cidade não encontrada',
      this.cidades,
      { required: true },
    );
    // The list opens again on its first page.
    this.cidades.search('');
    if (cidade) this.endereco.update((e) => ({ ...e, cidade }));
  }

  protected campoEndereco(
    nome: 'cep' | 'bairro' | 'rua' | 'numero' | 'complemento',
    event: Event,
  ): void {
    const value = eventValue(event);
    this.endereco.update((e) => ({ ...e, [nome]: value }));
  }

  protected salvarInfoEndereco(): void {
    // State and city are the only required parts of the address; postcode, street, number,
    // district and complement may be sent empty.
    const { uf, cidade } = this.endereco();
    if (!uf) return this.atencao('Informe um estado (UF)!');
    if (!cidade) return this.atencao('Informe a cidade!');
    this.ir(4);
  }

  protected campoTelefone(event: Event): void {
    this.telefone.set(eventValue(event));
  }

  protected salvarInfoTelefone(): void {
    if (!this.telefone()) return this.atencao('Informe um número de telefone válido!');
    this.ir(5);
  }

  protected campoAcesso(nome: 'email' | 'password' | 'confirmPassword', event: Event): void {
    const value = eventValue(event);
    this.acesso.update((a) => ({ ...a, [nome]: value }));
  }

  protected changeMostrarSenha(): void {
    this.mostrarSenha.update((m) => !m);
  }

  protected salvarAcesso(): void {
    // An invalid form is left on its slide without an alert; acessoValido holds the conditions.
    if (this.acessoValido()) this.ir(ACEITE);
  }

  protected marcarAceite(event: Event): void {
    // Takes the checkbox's own state from the Ionic event, whereas tocarAceite inverts the signal.
    this.aceite.set((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  protected readonly abrirDocumento = injectOpenLegalDocument();

  /** A tap on the acceptance sentence ticks the box, as a label would; its links only open. */
  protected tocarAceite(event: Event): void {
    // closest also finds the link when the tap lands on an element nested in it, so opening a
    // document never changes the tick.
    if ((event.target as Element).closest('a')) return;
    this.aceite.update((ticked) => !ticked);
  }

  /** "Criar Conta": the whole registration in one request, then the sign-in. */
  protected novoUsuario(): void {
    if (!this.aceite()) return;
    // Kept in local constants so the sign-in after the save uses the same credentials that were
    // registered, whatever the signal holds by then.
    const { email, password, confirmPassword } = this.acesso();
    const registro = {
      infopessoal: this.pessoal(),
      infoprofissional: this.profissional(),
      infoendereco: this.endereco(),
      infotelefone: { telefone: this.telefone() },
      cpfcnpj: semMascara(this.verificar().cpfcnpj),
      email,
      user: { password, confirmPassword },
      status: this.aceite(),
    };
    this.requests.sendPublic(() => this.loginService.save(registro), {
      loading: SAVING,
      slot: true,
      // The sign-in depends on the save: entrar is called only from its success callback.
      next: () => this.entrar(email, password),
    });
  }

  private entrar(email: string, password: string): void {
    // Cancels a sign-in still held from an earlier call, so two answers do not both store a token
    // and navigate. On the first call there is none and the optional call does nothing.
    this.login?.cancel();
    this.login = this.requests.sendPublic(() => this.loginService.login(email, password), {
      loading: SIGNING_IN,
      envelope: 'none',
      next: (token) => {
        void this.storage.setToken(token);
        void this.nav.navigateRoot('/home');
        // The forms are emptied only once a token has arrived, so a failed sign-in leaves the
        // typed values in place. The entry slide is cleared separately, since limparCacheCadastro
        // does not touch it.
        this.limparCacheCadastro();
        this.verificar.set({ cpfcnpj: '', email: '' });
      },
    });
  }

  /** Empties the five step forms; the address type stays "Residencial". */
  private limparCacheCadastro(): void {
    this.pessoal.set(pessoalVazio());
    this.profissional.set(profissionalVazio());
    this.endereco.set(enderecoVazio());
    this.telefone.set('');
    this.acesso.set(acessoVazio());
    // Hides the password again, so a new round of the form does not start with it in plain view.
    this.mostrarSenha.set(false);
  }

  private async escolher<T>(
    titulo: string,
    vazio: string,
    fonte: ListSource<T>,
    como: SearchableListOptions,
  ) {
    // The modal controller is awaited first because openSearchableList takes it as an argument.
    // The result type follows the source, which is how one helper serves professions, states and
    // cities.
    return openSearchableList(await this.modals(), titulo, vazio, fonte, como);
  }
}
