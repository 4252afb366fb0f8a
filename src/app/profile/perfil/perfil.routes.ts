import { Routes } from '@angular/router';
import { PerfilPage } from './perfil.page';

export const PerfilPageModule: Routes = [
  { path: '', component: PerfilPage },
  {
    path: 'conselho',
    loadChildren: () => import('../conselho/conselho.routes').then((m) => m.ConselhoPageModule),
  },
  {
    path: 'endereco',
    loadChildren: () => import('../endereco/endereco.routes').then((m) => m.EnderecoPageModule),
  },
  {
    path: 'especialidade',
    loadChildren: () =>
      import('../especialidade/especialidade.routes').then((m) => m.EspecialidadePageModule),
  },
  {
    path: 'formacao',
    loadChildren: () => import('../formacao/formacao.routes').then((m) => m.FormacaoPageModule),
  },
  {
    path: 'pessoa',
    loadChildren: () => import('../pessoa/pessoa.routes').then((m) => m.PessoaPageModule),
  },
  {
    path: 'telefone',
    loadChildren: () => import('../telefone/telefone.routes').then((m) => m.TelefonePageModule),
  },
  {
    path: 'email',
    loadChildren: () => import('../email/email.routes').then((m) => m.EmailPageModule),
  },
  {
    path: 'dadosbancario',
    loadChildren: () =>
      import('../dadosbancario/dadosbancario.routes').then((m) => m.DadosbancarioPageModule),
  },
];
