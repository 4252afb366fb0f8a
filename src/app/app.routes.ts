/*
 * Declares the route map and the functions that fetch parts of it early. Loaders needed twice are
 * named constants, shared by a route and a preload, so both import the same module and the router
 * finds it already loaded. During a login the login screen calls preloadSignedInStart while the
 * form is filled in, then passes the token to the function made by askSignedInStart, then
 * navigates to /home, which redirects to /home/escalas/hoje. Public screens stand directly in the
 * exported routes, and the signed-in ones sit behind a single guard.
 */
import { Injector, inject } from '@angular/core';
import { Route, Routes } from '@angular/router';
import { Token } from './core/api';
import { signedInGuard } from './core/auth.guard';

/**
 * The whole route map: every path, its screen and its default back target (`data.back`, read
 * by `backTarget()`). Subsystem folders export screens only; their nesting is declared here.
 */
type Load = NonNullable<Route['loadChildren']>;

/**
 * Leaves the data key out when there is no default back target. A target may hold route
 * parameters: '/escala/:id' on 'escala/:id/relatorio' is read as '/escala/7' when the URL is
 * /escala/7/relatorio.
 */
function screen(path: string, loadChildren: Load, back?: string): Route {
  return back ? { path, loadChildren, data: { back } } : { path, loadChildren };
}

// The screens a sign-in lands on: the shell, the shift tabs and today's list.
const loadHome = () => import('./shell/home.page').then((m) => m.HomePage);
/**
 * Resolves to a component, so its route uses loadComponent and declares the child tabs itself.
 */
const loadEscalas = () => import('./shifts/escalas/escalas.page').then((m) => m.EscalasPage);
/**
 * Resolves to what loadChildren expects, unlike the two loaders above, so it goes through
 * screen().
 */
const loadHoje = () => import('./shifts/hoje/hoje.routes').then((m) => m.HojePageModule);
/**
 * Belongs to no route: it is a class taken from the injector. Preloading it with the screens lets
 * the request for today's list leave without first waiting for this code.
 */
const loadHojeAdiantado = () => import('./shifts/hoje-adiantado').then((m) => m.HojeAdiantado);

/** Fetches the code of the screens a sign-in lands on, while the login screen waits. */
export function preloadSignedInStart(): void {
  // A failed fetch is retried by the router when the screen is really opened.
  for (const load of [loadHome, loadEscalas, loadHoje, loadHojeAdiantado]) {
    // Each import has its own catch, so one failure neither stops the others nor surfaces as an
    // unhandled rejection. The loop does not wait, so all four downloads run side by side.
    void load().catch(() => undefined);
  }
}

/** Asks for today's list with the login's token, for today's screen to take. */
export function askSignedInStart(): (token: Token) => void {
  // The injector is captured here because inject() works while the provider's factory runs, but
  // would throw later, when the login's answer calls the returned function.
  const injector = inject(Injector);
  // The caller gets nothing to wait for, so navigation goes on while the import runs. The second
  // argument of then() handles a failed import, not an error thrown by pedir().
  return (token) =>
    void loadHojeAdiantado().then(
      (type) => injector.get(type).pedir(token),
      // Without the code the screen asks for the list itself.
      () => undefined,
    );
}

/**
 * Shared by the 'escala/:id' route and preloadShiftScreen, so a tap after the preload finds the
 * module already there.
 */
const loadEscala = () => import('./shifts/escala/escala.routes').then((m) => m.EscalaPageModule);

/** Fetches the shift screen's code and starts its Ionic components ahead of the first tap on a shift. */
export function preloadShiftScreen(): void {
  // The steps run in order: the warm-up code is fetched once the shift screen's code has arrived,
  // and is skipped if that fails. One catch at the end covers both imports and the warm-up, so a
  // failure here never reaches the caller.
  void loadEscala()
    .then(() => import('./shifts/escala/ionic-warm-up'))
    .then((m) => m.warmUpIonic())
    .catch(() => undefined);
}

/**
 * Neither preload function calls this loader; the code is fetched when the router opens /login.
 */
const loadLogin = () => import('./account/login/login.routes').then((m) => m.LoginPageModule);

/**
 * Longer paths such as 'ajustes/contratos' are siblings of 'ajustes', not its children, so each
 * opens as a screen of its own and needs its back target spelled out. The profile screens share
 * one pattern: ['email', load] becomes screen('perfil/email', load, '/perfil'). Their cast to
 * [string, Load][] keeps path and loader apart, since a plain array literal would give both the
 * union of the two types.
 */
const signedIn: Routes = [
  {
    path: 'home',
    loadComponent: loadHome,
    children: [
      { path: '', redirectTo: 'escalas/hoje', pathMatch: 'full' },
      {
        path: 'escalas',
        loadComponent: loadEscalas,
        children: [
          { path: '', redirectTo: 'hoje', pathMatch: 'full' },
          screen('hoje', loadHoje),
          screen('mes', () => import('./shifts/mes/mes.routes').then((m) => m.MesPageModule)),
        ],
      },
      screen(
        'notificacoes',
        () =>
          import('./contracts/notificacoes/notificacoes.routes').then(
            (m) => m.NotificacoesPageModule,
          ),
        '/home',
      ),
      screen(
        'ajustes',
        () => import('./settings/ajustes/ajustes.routes').then((m) => m.AjustesPageModule),
        '/home',
      ),
      screen(
        'ajustes/alterar-senha',
        () =>
          import('./account/alterar-senha/alterar-senha.routes').then(
            (m) => m.AlterarSenhaPageModule,
          ),
        '/home/ajustes',
      ),
      screen(
        'ajustes/contratos',
        () => import('./contracts/contratos/contratos.routes').then((m) => m.ContratosPageModule),
        '/home/ajustes',
      ),
      screen(
        'abreviaturas',
        () =>
          import('./settings/abreviaturas/abreviaturas.routes').then(
            (m) => m.AbreviaturasPageModule,
          ),
        '/home',
      ),
    ],
  },
  screen('escala/:id', loadEscala, '/home/escalas'),
  screen(
    'escala/:id/monitoramento',
    () =>
      import('./clinical/monitoramento/monitoramento.routes').then(
        (m) => m.MonitoramentoPageModule,
      ),
    '/escala/:id',
  ),
  screen(
    'escala/:id/monitoramentos',
    () =>
      import('./clinical/monitoramentos/monitoramentos.routes').then(
        (m) => m.MonitoramentosPageModule,
      ),
    '/escala/:id',
  ),
  screen(
    'escala/:id/relatorio',
    () => import('./clinical/relatorio/relatorio.routes').then((m) => m.RelatorioPageModule),
    '/escala/:id',
  ),
  screen(
    'escala/:id/atividade',
    () => import('./shifts/atividade/atividade.routes').then((m) => m.AtividadePageModule),
    '/escala/:id',
  ),
  screen(
    'escala/:id/assinaturaprofissional',
    () =>
      import('./shifts/assinaturaprofissional/assinaturaprofissional.routes').then(
        (m) => m.AssinaturaprofissionalPageModule,
      ),
    '/escala/:id',
  ),
  screen(
    'escala/:id/assinatura-responsavel',
    () =>
      import('./shifts/assinatura-responsavel/assinatura-responsavel.routes').then(
        (m) => m.AssinaturaResponsavelPageModule,
      ),
    '/escala/:id',
  ),
  screen(
    'escala/:id/medicamentos/:transcricao/:type',
    () =>
      import('./clinical/medicamentos/medicamentos.routes').then((m) => m.MedicamentosPageModule),
    '/escala/:id',
  ),
  screen(
    'escala/:id/medicamentos/:transcricao/:type/medicamento',
    () => import('./clinical/medicamento/medicamento.routes').then((m) => m.MedicamentoPageModule),
    '/escala/:id',
  ),
  screen(
    'perfil',
    () => import('./profile/perfil/perfil.routes').then((m) => m.PerfilPageModule),
    '/home',
  ),
  ...(
    [
      [
        'conselho',
        () => import('./profile/conselho/conselho.routes').then((m) => m.ConselhoPageModule),
      ],
      [
        'endereco',
        () => import('./profile/endereco/endereco.routes').then((m) => m.EnderecoPageModule),
      ],
      [
        'especialidade',
        () =>
          import('./profile/especialidade/especialidade.routes').then(
            (m) => m.EspecialidadePageModule,
          ),
      ],
      [
        'formacao',
        () => import('./profile/formacao/formacao.routes').then((m) => m.FormacaoPageModule),
      ],
      ['pessoa', () => import('./profile/pessoa/pessoa.routes').then((m) => m.PessoaPageModule)],
      [
        'telefone',
        () => import('./profile/telefone/telefone.routes').then((m) => m.TelefonePageModule),
      ],
      ['email', () => import('./profile/email/email.routes').then((m) => m.EmailPageModule)],
      [
        'dadosbancario',
        () =>
          import('./profile/dadosbancario/dadosbancario.routes').then(
            (m) => m.DadosbancarioPageModule,
          ),
      ],
    ] as [string, Load][]
  ).map(([path, load]) => screen(`perfil/${path}`, load, '/perfil')),
  screen(
    'comunicacao',
    () =>
      import('./communication/comunicacao/comunicacao.routes').then((m) => m.ComunicacaoPageModule),
    '/home',
  ),
  screen(
    'comunicacao/chamados',
    () => import('./communication/chamados/chamados.routes').then((m) => m.ChamadosPageModule),
    '/comunicacao',
  ),
];

/**
 * The router takes the first match, so a screen that must open without a session belongs above the
 * guarded entry. The first redirect needs pathMatch 'full', because an empty path otherwise
 * matches the start of every URL. An unknown address such as /xyz, let through by the guard, finds
 * no child there and falls to '**', which leads to /home.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  screen('login', loadLogin),
  screen(
    'esqueceu-senha',
    () =>
      import('./account/esqueceu-senha/esqueceu-senha.routes').then(
        (m) => m.EsqueceuSenhaPageModule,
      ),
    '/login',
  ),
  screen(
    'cadastro-usuario',
    () =>
      import('./account/cadastro-usuario/cadastro-usuario.routes').then(
        (m) => m.CadastroUsuarioPageModule,
      ),
    '/login',
  ),
  screen(
    'ajuda',
    () => import('./settings/ajuda/ajuda.routes').then((m) => m.AjudaPageModule),
    '/home',
  ),
  screen(
    'sobre',
    () => import('./settings/sobre/sobre.routes').then((m) => m.SobrePageModule),
    '/home',
  ),
  // One guard for every signed-in path, before any of their code is fetched; it
  // comes last but for the fallback, since it turns away every path it is asked about.
  { path: '', canMatch: [signedInGuard], children: signedIn },
  { path: '**', redirectTo: 'home' },
];
