/*
 * Maps the empty child path to the professional's signature and check-out page.
 */
import { Routes } from '@angular/router';
import { AssinaturaprofissionalPage } from './assinaturaprofissional.page';

export const AssinaturaprofissionalPageModule: Routes = [
  { path: '', component: AssinaturaprofissionalPage },
];
