import { Routes } from '@angular/router';
import { signedInGuard } from './core/auth.guard';

export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'login',
    loadChildren: () => import('./account/login/login.routes').then((m) => m.LoginPageModule),
  },
  {
    path: 'esqueceu-senha',
    loadChildren: () =>
      import('./account/esqueceu-senha/esqueceu-senha.routes').then(
        (m) => m.EsqueceuSenhaPageModule,
      ),
  },
  {
    path: 'cadastro-usuario',
    loadChildren: () =>
      import('./account/cadastro-usuario/cadastro-usuario.routes').then(
        (m) => m.CadastroUsuarioPageModule,
      ),
  },
  {
    path: 'home',
    canActivate: [signedInGuard],
    loadChildren: () => import('./core/home/home.routes').then((m) => m.HomePageModule),
  },
  {
    path: 'escala/:id',
    canActivate: [signedInGuard],
    loadChildren: () => import('./shifts/escala/escala.routes').then((m) => m.EscalaPageModule),
  },
  {
    path: 'perfil',
    canActivate: [signedInGuard],
    loadChildren: () => import('./profile/perfil/perfil.routes').then((m) => m.PerfilPageModule),
  },
  {
    path: 'comunicacao',
    canActivate: [signedInGuard],
    loadChildren: () =>
      import('./communication/comunicacao/comunicacao.routes').then((m) => m.ComunicacaoPageModule),
  },
  {
    path: 'ajuda',
    loadChildren: () => import('./settings/ajuda/ajuda.routes').then((m) => m.AjudaPageModule),
  },
  {
    path: 'sobre',
    loadChildren: () => import('./settings/sobre/sobre.routes').then((m) => m.SobrePageModule),
  },
  { path: '**', redirectTo: 'home' },
];
