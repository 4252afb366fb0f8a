/*
 * Maps the empty child path to the responsible person's signature page.
 */
import { Routes } from '@angular/router';
import { AssinaturaResponsavelPage } from './assinatura-responsavel.page';

export const AssinaturaResponsavelPageModule: Routes = [
  { path: '', component: AssinaturaResponsavelPage },
];
