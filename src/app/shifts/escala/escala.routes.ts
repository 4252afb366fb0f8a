import { Routes } from '@angular/router';
import { EscalaPage } from './escala.page';

export const EscalaPageModule: Routes = [
  { path: '', component: EscalaPage },
  {
    path: 'monitoramento',
    loadChildren: () =>
      import('../../clinical/monitoramento/monitoramento.routes').then(
        (m) => m.MonitoramentoPageModule,
      ),
  },
  {
    path: 'monitoramentos',
    loadChildren: () =>
      import('../../clinical/monitoramentos/monitoramentos.routes').then(
        (m) => m.MonitoramentosPageModule,
      ),
  },
  {
    path: 'relatorio',
    loadChildren: () =>
      import('../../clinical/relatorio/relatorio.routes').then((m) => m.RelatorioPageModule),
  },
  {
    path: 'atividade',
    loadChildren: () => import('../atividade/atividade.routes').then((m) => m.AtividadePageModule),
  },
  {
    path: 'assinaturaprofissional',
    loadChildren: () =>
      import('../assinaturaprofissional/assinaturaprofissional.routes').then(
        (m) => m.AssinaturaprofissionalPageModule,
      ),
  },
  {
    path: 'assinatura-responsavel',
    loadChildren: () =>
      import('../assinatura-responsavel/assinatura-responsavel.routes').then(
        (m) => m.AssinaturaResponsavelPageModule,
      ),
  },
  {
    path: 'medicamentos/:transcricao/:type',
    loadChildren: () =>
      import('../../clinical/medicamentos/medicamentos.routes').then(
        (m) => m.MedicamentosPageModule,
      ),
  },
];
